import { ApiClient } from '@/api/ApiClient';
import { isRecord } from '@/api/decode';
import { hasError } from '@/api/errors';
import type { DataRecord } from '@/api/records';
import { NavigationService } from '@/app/NavigationService';
import { showAlert } from '@/platform/alert';

/** What a push message asks to open: its `type` and the announced item's `id`. */
export interface RoutingRecord {
  type?: unknown;
  id?: unknown;
}

// The backend's answer names the missing transfer as it always has.
const TRANSFER_NOT_FOUND = 'TRANSFER NON FOUND';

function idText(id: unknown): string | null {
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/**
 * The routing record of a pending notification: the `data.object` record of
 * the iOS form, or the flat Android form with `id`, `type` and `title`.
 * Either form is read on either platform, since the backend decides which it sends.
 */
export function routingRecordOf(notification: unknown): DataRecord | null {
  if (!isRecord(notification)) return null;
  const data = notification.data;
  if (isRecord(data) && isRecord(data.object)) return data.object;
  const { id, type, title, body } = notification;
  if (id !== undefined && id !== null && title !== undefined && title !== null && typeof type === 'string') {
    return { id, type, title, body };
  }
  return null;
}

/** Opens the screen that a notification announces. */
export class NotificationRouter {
  static handleNotificationAction(record: RoutingRecord | null | undefined): void {
    const id = idText(record?.id);
    const type = record?.type;
    if (id !== null) {
      if (type === 'MESSAGE' || type === 'MESSAGE_REPLY') NotificationRouter.openMessage(id);
      else if (type === 'TRANSFER') void NotificationRouter.openTransfer(id);
      else if (type === 'EVENT') void NotificationRouter.openEvent(id);
    }
    ApiClient.getInstance()._notifToOpen = null;
  }

  static openMessage(id: string): void {
    // A message screen already open takes the id from here, since its route does not open anew.
    ApiClient.getInstance()._newsToOpen = id;
    NavigationService.navigate('messageDetail', { newsId: id });
  }

  static async openTransfer(id: string): Promise<void> {
    const answer = await ApiClient.getInstance().loadTransfers();
    if (hasError(answer) || !Array.isArray(answer) || answer.length === 0) return;
    const matching = answer.filter((transfer) => String(transfer.id) === id);
    const item = matching[matching.length - 1];
    if (item) NavigationService.navigate('transferDetail', { item });
    else showAlert(TRANSFER_NOT_FOUND);
  }

  static async openEvent(id: string): Promise<void> {
    const answer = await ApiClient.getInstance().loadEventDetail(id);
    if (answer && !hasError(answer)) NavigationService.navigate('eventDetail', { event: answer });
  }

  /** Routes a tapped notification now, or keeps it until the configuration has loaded. */
  static onNotifyClick(notification: unknown): void {
    if (notification === null || notification === undefined) return;
    const record = routingRecordOf(notification);
    if (!record) return;
    const client = ApiClient.getInstance();
    if (client._hotel) NotificationRouter.handleNotificationAction(record);
    else if (isRecord(notification)) client._notifToOpen = notification;
  }
}
