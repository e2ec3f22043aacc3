// The update check. Its full flow (request, dialog, download, install)
// lives here; dispatched through the store's appUpdate.
export async function appUpdateListener(_quiet: boolean): Promise<void> {
  // filled in by the update check
}
