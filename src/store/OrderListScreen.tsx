/*
 * Shows the user's orders as a list of tappable cards and puts a button for a new order in the
 * navigation header. The orders come from the API client through `useListLoader`, whose result
 * goes whole to `ListScreen`, and that draws each order through `renderItem`. Both ways out use
 * `navigation`: the header button enters the new-order flow, and a card hands its order on to the
 * detail screen.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Order } from '@/api/store';
import type { ScreenProps } from '@/app/navigation/routes';
import { Card } from '@/ui/components/Card';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { statusText } from './orderStatus';
import { listedTotal, placedAt } from './receipt';

/**
 * Kept outside the component so that each render passes the same function to the hook; the client
 * itself is looked up at each call, not at import.
 */
const loadUserOrders = () => ApiClient.getInstance().loadUserOrders();

/** The orders the user has placed, in the order the backend sends them. */
export function OrderListScreen({ navigation }: ScreenProps<'orderList'>) {
  const list = useListLoader<Order>(loadUserOrders, 'open');

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its button.
  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(Strings.orders_title, {
        headerRight: () => (
          <Pressable
            onPress={() => navigation.navigate('neworder', { screen: 'newOrder' })}
            accessibilityRole="button"
            accessibilityLabel={Strings.new_order_title}
            hitSlop={8}
            style={styles.headerButton}
            testID="orders-add"
          >
            <FontAwesome5 name="plus-circle" size={25} color={Theme.headerContentColor} />
          </Pressable>
        ),
      }),
    );
  }, [navigation]);

  // The whole order travels with its id, and the title is the same `placedAt` text as the card's
  // first line.
  const openOrderDetail = (order: Order) =>
    navigation.navigate('orderDetail', { orderId: order.id, order, title: placedAt(order) });

  // Test ids count positions, not order ids: the first card is `order-0`. The status line is left
  // out when `statusText` has no text for the status.
  return (
    <ListScreen
      list={list}
      testID="orders"
      contentContainerStyle={styles.content}
      refreshable={false}
      renderItem={(order, index) => (
        <Pressable onPress={() => openOrderDetail(order)} accessibilityRole="button" testID={`order-${index}`}>
          <Card flex={false} shadow>
            <View style={styles.row}>
              <View style={styles.texts}>
                <Text color={Theme.formGrayColor}>{placedAt(order)}</Text>
                <Text style={Theme.newsTitleStyle}>{order.store.name}</Text>
                <Text style={Theme.grayTitleStyle}>{listedTotal(order.total)}</Text>
                {statusText(order.status) ? (
                  <Text color={Theme.darkTextColor} testID={`order-${index}-status`}>
                    {`${Strings.order_status_text}: ${statusText(order.status)}`}
                  </Text>
                ) : null}
              </View>
              <FontAwesome5 name="arrow-right" size={16} color={Theme.mainColor} />
            </View>
          </Card>
        </Pressable>
      )}
    />
  );
}

/**
 * `texts` takes all the width the arrow leaves, which keeps the arrow at the card's right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  headerButton: { justifyContent: 'center', height: '100%', marginRight: 10 },
});
