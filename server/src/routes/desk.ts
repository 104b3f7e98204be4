import type { Db } from '../db/database';
import { accessRefusal } from '../http/auth';
import type { Context } from '../http/context';
import type { PushMessage } from '../push';

// The push messages of the order desk. The staff's devices hear of every order placed; a guest hears
// when the staff move their order on. Both carry the order's id, as every push message carries its item's.

/** To staff devices: an order was placed. */
export const NEW_ORDER_PUSH = 'NEW_ORDER';
/** To the guest's devices: the staff changed the status of their order. */
export const ORDER_STATUS_PUSH = 'ORDER_STATUS';

const STATUS_WORDS: Record<string, string> = {
  NEW: 'New',
  ACCEPTED: 'Accepted',
  IN_PREPARATION: 'In preparation',
  DELIVERED: 'Ready',
  CANCELLED: 'Cancelled',
};

export class DeskPushes {
  private readonly accountsWithDevices;

  constructor(
    db: Db,
    private readonly ctx: Pick<Context, 'accounts' | 'push'>,
  ) {
    this.accountsWithDevices = db
      .prepare(
        `SELECT DISTINCT d.account_id FROM devices d JOIN accounts a ON a.id = d.account_id
          WHERE a.kind = 'PERSONAL'`,
      )
      .pluck();
  }

  /** The staff allowed in now, whose devices are registered: a right taken away ends the messages. */
  private staff(): number[] {
    return (this.accountsWithDevices.all() as number[]).filter((id) => {
      const account = this.ctx.accounts.byId(id);
      return account !== undefined && account.settings.rights.canManageOrders && accessRefusal(account) === null;
    });
  }

  /** Tells every staff device of a new order; the number of accounts told. */
  newOrder(order: { id: number; storeName: string; destination: string }): number {
    const message: PushMessage = {
      notification: { title: `New order: ${order.storeName}`, body: order.destination },
      data: { type: NEW_ORDER_PUSH, id: String(order.id) },
    };
    const staff = this.staff();
    for (const id of staff) this.ctx.push.sendToAccount(id, message);
    return staff.length;
  }

  /** Tells the guest who placed an order where it stands now. */
  statusChanged(order: { id: number; accountId: number; storeName: string; status: string }): void {
    const words = STATUS_WORDS[order.status] ?? order.status;
    this.ctx.push.sendToAccount(order.accountId, {
      notification: { title: `${order.storeName}: ${words}`, body: `Your order is now: ${words}` },
      data: { type: ORDER_STATUS_PUSH, id: String(order.id) },
    });
  }
}
