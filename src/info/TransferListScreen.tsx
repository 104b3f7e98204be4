/*
 * Shows the guest's transfers as pressable cards. The loader's state goes to the list, which draws
 * each item as a card, and loaded data is also passed to the reminders. Pressing a card opens the
 * detail route with the transfer's id and the whole item.
 */
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Transfer } from '@/api/info';
import type { ScreenProps } from '@/app/navigation/routes';
import { rememberTransfers } from '@/events/reminders';
import { Card } from '@/ui/components/Card';
import { ListScreen } from '@/ui/components/ListScreen';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';

import { TransferCard } from './TransferCard';

/** The signed-in guest's travel legs, in the order the backend sends them. */
export function TransferListScreen({ navigation }: ScreenProps<'transfer'>) {
  // The empty dependency list keeps one function identity across renders, while the client
  // instance is still looked up at each load.
  const loadTransfers = useCallback(() => ApiClient.getInstance().loadTransfers(), []);
  const list = useListLoader<Transfer>(loadTransfers, 'open');
  // Runs again only when the data reference changes. An empty array is truthy, so an empty list is
  // handed on too; only missing data is skipped.
  useEffect(() => {
    if (list.data) rememberTransfers(list.data);
  }, [list.data]);

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.transfer_title));
  }, [navigation]);

  const _openTransferDetail = useCallback(
    (item: Transfer) => navigation.navigate('transferDetail', { transferId: item.id, item }),
    [navigation],
  );

  return (
    <ListScreen
      list={list}
      testID="transfer"
      emptyText={Strings.no_transfer_available_text}
      contentContainerStyle={styles.content}
      renderItem={(item) => (
        <Pressable
          onPress={() => _openTransferDetail(item)}
          accessibilityRole="button"
          testID={`transfer-${String(item.id)}`}
        >
          <Card style={styles.card}>
            <TransferCard transfer={item} />
          </Card>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
  card: { marginHorizontal: 10, marginBottom: 10, padding: 14 },
});
