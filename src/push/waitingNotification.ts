// The start-up gate sits in the first screen's code, while the notification router brings the whole
// navigation tree with it. The router registers its opener here when the home screen loads it, so the gate
// can hand over a notification that waited for the configuration without importing the router.
let opener: () => void = () => undefined;

export function setWaitingNotificationOpener(open: () => void): void {
  opener = open;
}

/** Opens the notification that waited for the configuration; nothing until the router has registered. */
export function openWaitingNotification(): void {
  opener();
}
