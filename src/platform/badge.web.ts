/** A browser tab has no icon badge to clear. */
export async function clearIconBadge(): Promise<void> {}
