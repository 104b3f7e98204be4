/** A browser plays no sound without a gesture first; the desk's banner and highlight announce the order. */
export async function playNotificationSound(_title: string): Promise<void> {}
