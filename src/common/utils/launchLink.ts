// Launch links: opens the page named by the link that brought the app up.
export function handleLaunchLink(): void {
  // filled in with the launch-link handling
}
