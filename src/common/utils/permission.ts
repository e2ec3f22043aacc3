// Android permission notices: explains a permission while the system asks for it.
export function permissionListener(): void {
  // only the Android phone app listens for permission requests
}
