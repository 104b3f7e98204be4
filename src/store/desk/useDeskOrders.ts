import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Identifier } from '@/api/board';
import { hasError } from '@/api/errors';
import type { Order } from '@/api/store';
import { showAlert } from '@/platform/alert';
import { playNotificationSound } from '@/platform/notificationSound';
import type { PrintDocument } from '@/platform/print';
import { printDocument } from '@/platform/print';
import { listenForPush } from '@/platform/pushMessaging';
import type { ListLoader } from '@/ui/hooks/useListLoader';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { Strings } from '@/ui/strings/Strings';

import type { StatusGroup } from './deskOrders';
import {
  changeOrderStatus,
  groupByStatus,
  loadOutletOrders,
  NEW_ORDER_PUSH,
  orderKey,
  printNewOrders,
  STATUS_CHANGED,
} from './deskOrders';
import { receiptsDocument } from './receiptHtml';

export interface DeskOrders {
  list: ListLoader<Order>;
  groups: StatusGroup[];
  /** Orders whose status change is on its way: their buttons are inert. */
  busy: ReadonlySet<string>;
  /** Orders that arrived while the desk was open, until someone acts on them. */
  fresh: ReadonlySet<string>;
  isPrinted: (order: Order) => boolean;
  printing: boolean;
  changeStatus: (order: Order, status: string) => Promise<void>;
  cancelOrder: (order: Order) => void;
  printNew: () => Promise<void>;
}

async function printWithRetry(document: PrintDocument): Promise<void> {
  if (await printDocument(document)) return;
  // The backend counts these orders as printed already: the receipts stay at hand until they are out.
  showAlert(Strings.desk_print_failed_text, '', [
    { text: Strings.cancelButtonText, style: 'cancel' },
    { text: Strings.desk_print_again_text, onPress: () => void printWithRetry(document) },
  ]);
}

/** One outlet's orders on the desk: loading, live refresh, status steps and printing. */
export function useDeskOrders(storeId: Identifier): DeskOrders {
  const load = useCallback(() => loadOutletOrders(storeId), [storeId]);
  const list = useListLoader<Order>(load, 'open');
  const open = useOpenRef();
  // Rows changed from this desk since the last load: the answer of each change, shown until the next load.
  const [changed, setChanged] = useState<ReadonlyMap<string, Order>>(new Map());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const running = useRef(new Set<string>());
  const [fresh, setFresh] = useState<ReadonlySet<string>>(new Set());
  const known = useRef<Set<string> | null>(null);
  const [printed, setPrinted] = useState<ReadonlySet<string>>(new Set());
  const [printing, setPrinting] = useState(false);
  const printingNow = useRef(false);
  const { loadData } = list;

  useEffect(() => {
    if (!list.data) return;
    const keys = list.data.map(orderKey);
    const seen = known.current;
    // The first load only learns what is there; what turns up in a later one is new to the staff.
    if (seen !== null) {
      const added = keys.filter((key) => !seen.has(key));
      if (added.length > 0) setFresh((previous) => new Set([...previous, ...added]));
    }
    known.current = new Set([...(seen ?? []), ...keys]);
    setChanged(new Map());
  }, [list.data]);

  useEffect(
    () =>
      listenForPush({
        onForeground: (message) => {
          if (message.data.type !== NEW_ORDER_PUSH) return;
          loadData();
          void playNotificationSound(Strings.desk_new_order_text);
        },
        // A tapped message is the router's to open.
        onOpened: () => undefined,
      }),
    [loadData],
  );

  const orders = useMemo(
    () => (list.data ?? []).map((order) => changed.get(orderKey(order)) ?? order),
    [list.data, changed],
  );
  const groups = useMemo(() => groupByStatus(orders), [orders]);

  const setRunning = (key: string, on: boolean) => {
    if (on) running.current.add(key);
    else running.current.delete(key);
    setBusy(new Set(running.current));
  };

  const changeStatus = useCallback(
    async (order: Order, status: string) => {
      const key = orderKey(order);
      // Read at once: a second tap in the same turn must find the first one running.
      if (running.current.has(key)) return;
      setRunning(key, true);
      const result = await changeOrderStatus(order, status);
      if (!open.current) return;
      setRunning(key, false);
      if ('order' in result) {
        setChanged((previous) => new Map(previous).set(key, result.order));
        setFresh((previous) => {
          const next = new Set(previous);
          next.delete(key);
          return next;
        });
      } else if (result.refused === STATUS_CHANGED) {
        // Someone else moved the order on: the client has said so, and the desk shows where it stands now.
        loadData();
      }
    },
    [loadData, open],
  );

  const cancelOrder = useCallback(
    (order: Order) =>
      showAlert(Strings.desk_cancel_text, Strings.desk_cancel_question_text, [
        { text: Strings.desk_keep_text, style: 'cancel' },
        { text: Strings.desk_cancel_text, style: 'destructive', onPress: () => void changeStatus(order, 'CANCELLED') },
      ]),
    [changeStatus],
  );

  const printNew = useCallback(async () => {
    if (printingNow.current) return;
    printingNow.current = true;
    setPrinting(true);
    try {
      const answer = await printNewOrders();
      if (hasError(answer)) return;
      if (answer.length === 0) {
        showAlert(Strings.desk_nothing_to_print_text);
        return;
      }
      if (open.current) setPrinted((previous) => new Set([...previous, ...answer.map(orderKey)]));
      await printWithRetry(receiptsDocument(answer));
    } finally {
      printingNow.current = false;
      if (open.current) setPrinting(false);
    }
  }, [open]);

  const isPrinted = useCallback((order: Order) => order.printed === true || printed.has(orderKey(order)), [printed]);

  return { list, groups, busy, fresh, isPrinted, printing, changeStatus, cancelOrder, printNew };
}
