/*
 * Lets staff pick the outlet whose orders they want to serve. The session's right is checked
 * first, and without it a locked notice takes the place of the list. With it, the outlets are
 * loaded and a press on one navigates to its orders, handing the store over in the route
 * parameters.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import type { Store } from '@/api/store';
import type { ScreenProps } from '@/app/navigation/routes';
import { Card } from '@/ui/components/Card';
import { EmptyState } from '@/ui/components/EmptyState';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

/**
 * An error answer passes through unchanged for the loader to handle; otherwise the list is
 * unwrapped from the answer. Being at module level, the function keeps one identity across
 * renders.
 */
async function loadStores() {
  const answer = await ApiClient.getInstance().loadStores();
  return hasError(answer) ? answer : answer.store;
}

/** The order desk's first screen: the outlets whose orders the staff serve. */
export function DeskOutletsScreen({ navigation }: ScreenProps<'desk'>) {
  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.desk_title));
  }, [navigation]);

  // An address can open the desk without the right; the backend would refuse every call anyway.
  if (!ApiClient.getInstance().session.canManageOrders()) {
    return <EmptyState text={Strings.desk_not_allowed_text} icon="lock" testID="desk-not-allowed" />;
  }
  // The orders screen reads its title and the id it loads by from the store object passed here,
  // not from storeId.
  return <OutletList onOpen={(store) => navigation.navigate('deskOrders', { storeId: store.id, store })} />;
}

/**
 * A component of its own, so that the loading hook runs only once the right is confirmed; hooks
 * may not follow the early return above.
 */
function OutletList({ onOpen }: { onOpen: (store: Store) => void }) {
  const list = useListLoader<Store>(loadStores, 'open');
  return (
    <ListScreen
      list={list}
      testID="desk-outlets"
      emptyText={Strings.desk_outlets_empty_text}
      contentContainerStyle={styles.content}
      renderItem={(store, index) => (
        <Pressable
          onPress={() => onOpen(store)}
          accessibilityRole="button"
          accessibilityLabel={store.name}
          testID={`desk-outlet-${index}`}
        >
          <Card flex={false} shadow>
            <View style={styles.row}>
              <Text style={[Theme.newsTitleStyle, styles.name]}>{store.name}</Text>
              <FontAwesome5 name="arrow-right" size={16} color={Theme.mainColor} />
            </View>
          </Card>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
