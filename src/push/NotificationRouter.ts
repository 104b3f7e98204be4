import { ApiClient } from '@/api/ApiClient';
import { isRecord } from '@/api/decode';
import { hasError } from '@/api/errors';
import type { DataRecord } from '@/api/records';
import { NavigationService } from '@/app/NavigationService';
import { showAlert } from '@/platform/alert';
import { Strings } from '@/ui/strings/Strings';

/** What a push message asks to open: its `type` and the announced item's `id`. */
export interface RoutingRecord {
  type?: unknown;
  id?: unknown;
}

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

// A notification tapped before the configuration has loaded waits here for the start-up gate.
let waiting: DataRecord | null = null;

/** Opens the screen that a notification announces. */
export class NotificationRouter {
  static handleNotificationAction(record: RoutingRecord | null | undefined): void {
    const id = idText(record?.id);
    const type = record?.type;
    if (id !== null) {
      if (type === 'MESSAGE' || type === 'MESSAGE_REPLY') NotificationRouter.openMessage(id);
      else if (type === 'TRANSFER') void NotificationRouter.openTransfer(id);
      else if (type === 'EVENT') void NotificationRouter.openEvent(id);
      else if (type === 'ORDER_STATUS') NotificationRouter.openOrder(id);
      else if (type === 'NEW_ORDER') NotificationRouter.openDesk();
    }
    waiting = null;
  }

  static openMessage(id: string): void {
    // A message screen already open gets the parameters anew and shows (or reloads) this message.
    NavigationService.navigate('messageDetail', { newsId: id });
  }

  /** An order whose status the staff changed: its receipt is loaded anew, so it shows where the order stands now. */
  static openOrder(id: string): void {
    NavigationService.navigate('orderDetail', { orderId: id });
  }

  /** A new order, announced to staff devices; a device signed in since without the right opens nothing. */
  static openDesk(): void {
    if (ApiClient.getInstance().session.canManageOrders()) NavigationService.navigate('desk');
  }

  static async openTransfer(id: string): Promise<void> {
    const answer = await ApiClient.getInstance().loadTransfers();
    if (hasError(answer) || !Array.isArray(answer) || answer.length === 0) return;
    const matching = answer.filter((transfer) => String(transfer.id) === id);
    const item = matching[matching.length - 1];
    if (item) NavigationService.navigate('transferDetail', { transferId: item.id, item });
    else showAlert(Strings.transfer_not_found_title);
  }

  static async openEvent(id: string): Promise<void> {
    const answer = await ApiClient.getInstance().loadEventDetail(id);
    if (answer && !hasError(answer)) NavigationService.navigate('eventDetail', { eventId: answer.id, event: answer });
  }

  /** Routes a tapped notification now, or keeps it until the configuration has loaded. */
  static onNotifyClick(notification: unknown): void {
    if (notification === null || notification === undefined) return;
    const record = routingRecordOf(notification);
    if (!record) return;
    if (ApiClient.getInstance()._hotel) NotificationRouter.handleNotificationAction(record);
    else if (isRecord(notification)) waiting = notification;
  }

  /** The start-up gate, once the configuration has loaded: opens the notification that waited for it. */
  static openWaitingNotification(): void {
    NotificationRouter.onNotifyClick(waiting);
  }
}
