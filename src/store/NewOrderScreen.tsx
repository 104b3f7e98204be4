/*
 * Lists the stores and decides where a tap on one leads. Ordering passes two gates in turn: the
 * client must be allowed to order, then a store's message, if it has one, must be accepted.
 * Browsing skips both and opens the menu directly. Only one card can be open at a time, because
 * the screen holds a single expanded index.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import type { Store } from '@/api/store';
import type { ScreenProps } from '@/app/navigation/routes';
import { showAlert } from '@/platform/alert';
import { ListScreen } from '@/ui/components/ListScreen';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';

import { StoreCard } from './StoreCard';
import { toggledCard } from './storeCard';

/**
 * Defined outside the component, so the list loader gets the same function on every render.
 */
async function loadStores() {
  const answer = await ApiClient.getInstance().loadStores();
  return hasError(answer) ? answer : answer.store;
}

/** The outlets, each with its opening times and the button that starts an order or shows the menu. */
export function NewOrderScreen({ navigation, route }: ScreenProps<'newOrder'>) {
  const list = useListLoader<Store>(loadStores, 'open');
  // No card has index -1, so all of them start folded.
  const [expansion, setExpansion] = useState({ visible: true, clickedIndex: -1 });
  // The route can be opened without parameters; only an explicit true counts as coming from home.
  const fromHome = route.params?.fromHome === true;

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.new_order_title));
  }, [navigation]);

  // When not opened from home, the sign-in step is taken to be the screen just below, so going
  // back is enough.
  const _gotoLogin = useCallback(() => {
    if (!fromHome) {
      navigation.goBack();
      return;
    }
    // Back to the home screen with the request for its sign-in choice: a
    // parameter, not a callback, so the route stays restorable.
    navigation.popTo('timeline', { screen: 'home', params: { screen: 'home', params: { signIn: true } } });
  }, [navigation, fromHome]);

  const navigateToNext = useCallback(
    (store: Store) => navigation.navigate('newOrderDestination', { storeId: store.id, store, title: store.name }),
    [navigation],
  );

  const _openOrder = useCallback(
    (store: Store) => {
      // A store without a message goes straight on to the destination; otherwise the message is
      // the alert's title and Cancel stays on the list.
      if (!store.message) {
        navigateToNext(store);
        return;
      }
      showAlert(store.message, '', [
        { text: Strings.cancelButtonText, style: 'cancel' },
        { text: Strings.ok_button_text, onPress: () => navigateToNext(store) },
      ]);
    },
    [navigateToNext],
  );

  const _order = useCallback(
    (store: Store) => {
      // Checked at each tap instead of once at drawing, so a sign-in made in the meantime counts.
      // It comes before the store's message, which is thus shown only to someone who can order.
      if (!ApiClient.getInstance().canOrder()) {
        showAlert(Strings.attention_title, Strings.login_to_order_text, [
          { text: Strings.cancelButtonText, style: 'cancel' },
          { text: Strings.ok_button_text, onPress: _gotoLogin },
        ]);
        return;
      }
      _openOrder(store);
    },
    [_gotoLogin, _openOrder],
  );

  // Skips the destination screen, so the number 0 fills the required text parameter in place of a
  // destination.
  const _readOnlyMode = useCallback(
    (store: Store) => navigation.navigate('menuArticleList', { storeId: store.id, store, title: store.name, text: 0 }),
    [navigation],
  );

  // The updater form of setExpansion works from the latest state, so quick taps on two cards are
  // applied in order.
  return (
    <ListScreen
      list={list}
      testID="stores"
      contentContainerStyle={styles.content}
      // Pull-to-refresh comes with the list, which is drawn only when there is a store in it.
      refreshable={(list.data?.length ?? 0) > 0}
      renderItem={(store, index) => (
        <StoreCard
          store={store}
          testID={`store-${index}`}
          expanded={expansion.visible && expansion.clickedIndex === index}
          onToggle={() => setExpansion((state) => toggledCard(state, index))}
          onOrder={() => _order(store)}
          onBrowse={() => _readOnlyMode(store)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
});
