/*
 * Shows one outlet's orders as a single flat list in which each status heading is followed by its
 * orders. The hook supplies the grouped orders, the loader state and the operations; the groups
 * become rows here, and each order row gets its busy, fresh and printed marks by order key. Status
 * steps, cancelling and the header's print button all go back through the hook, whose new state
 * then redraws the rows.
 */
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/store';
import type { ScreenProps } from '@/app/navigation/routes';
import { HeaderAction } from '@/ui/components/HeaderAction';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import type { ListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { statusText } from '../orderStatus';
import { DeskOrderRow } from './DeskOrderRow';
import { orderKey } from './deskOrders';
import { useDeskOrders } from './useDeskOrders';

type DeskRow =
  { kind: 'heading'; key: string; status: string; count: number } | { kind: 'order'; key: string; order: Order };

const rowKey = (row: DeskRow) => row.key;

/** One outlet's orders for the staff, newest first in each status, with their next steps. */
export function DeskOrdersScreen({ navigation, route }: ScreenProps<'deskOrders'>) {
  const { store } = route.params;
  const desk = useDeskOrders(store.id);
  const { printNew, printing } = desk;

  // The header button keeps the handler and disabled state it was last given, so the options are
  // set again whenever printing starts or ends. The dependencies are single values because the
  // hook returns a new object on each render.
  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(store.name, {
        headerRight: () => (
          <View style={styles.headerRight}>
            <HeaderAction
              icon="print"
              label={Strings.desk_print_text}
              onPress={() => void printNew()}
              disabled={printing}
              testID="desk-print"
            />
          </View>
        ),
      }),
    );
  }, [navigation, store.name, printNew, printing]);

  // The prefixes keep heading keys and order keys apart in the one list. Two groups holding 2
  // orders and 1 order give 5 rows, starting with status:NEW if new orders are present.
  const rows = useMemo(
    () =>
      desk.groups.flatMap((group): DeskRow[] => [
        { kind: 'heading', key: `status:${group.status}`, status: group.status, count: group.orders.length },
        ...group.orders.map((order): DeskRow => ({ kind: 'order', key: `order:${orderKey(order)}`, order })),
      ]),
    [desk.groups],
  );
  // Data that is still undefined must stay so: the rows are already an empty array then, and would
  // pass for an outlet without orders.
  const list: ListLoader<DeskRow> = { ...desk.list, data: desk.list.data === undefined ? undefined : rows };

  return (
    <ListScreen
      list={list}
      keyOf={rowKey}
      testID="desk-orders"
      emptyText={Strings.desk_orders_empty_text}
      contentContainerStyle={styles.content}
      renderItem={(row) =>
        row.kind === 'heading' ? (
          <Text
            style={styles.heading}
            size={17}
            bold
            color={Theme.darkTextColor}
            accessibilityRole="header"
            testID={`desk-group-${row.status}`}
          >
            {`${statusText(row.status) ?? row.status} (${row.count})`}
          </Text>
        ) : (
          <DeskOrderRow
            order={row.order}
            busy={desk.busy.has(orderKey(row.order))}
            fresh={desk.fresh.has(orderKey(row.order))}
            printed={desk.isPrinted(row.order)}
            onStep={(order, status) => void desk.changeStatus(order, status)}
            onCancel={desk.cancelOrder}
            testID={`desk-order-${orderKey(row.order)}`}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  heading: { marginTop: 10, marginBottom: 6 },
  headerRight: { flexDirection: 'row', marginRight: 10 },
});
