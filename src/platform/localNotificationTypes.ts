/** What a tapped reminder opens: the same flat record as a push message of that kind. */
export interface LocalNotificationData {
  type: 'EVENT' | 'TRANSFER';
  id: string;
  title: string;
  body: string;
}

export interface LocalNotification {
  key: string;
  at: Date;
  title: string;
  body: string;
  data: LocalNotificationData;
}
