/*
 * Loads a store's courses and lists them, each leading to its dishes. The running total lives in
 * the route's parameters: useCart writes it there, and the layout effect rebuilds the header
 * whenever it changes. The header's back button asks for confirmation first, since leaving gives
 * up the order.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import type { Course } from '@/api/store';
import type { ScreenProps } from '@/app/navigation/routes';
import { showAlert } from '@/platform/alert';
import { ActionBackButton } from '@/ui/components/ActionBackButton';
import { Card } from '@/ui/components/Card';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { CartButton, showsCart } from './CartButton';
import { useCart } from './useCart';

/** A store's menu, course by course, with the cart's running total in the header. */
export function MenuArticleListScreen({ navigation, route }: ScreenProps<'menuArticleList'>) {
  const { store, text, title, total } = route.params;
  // Tied to the store's id, so the loader function changes only when another store is shown.
  const loadCourses = useCallback(async () => {
    const answer = await ApiClient.getInstance().loadCourses(store.id);
    // An error is passed on whole for the list loader to handle; otherwise only the menu array is.
    return hasError(answer) ? answer : answer.menu;
  }, [store.id]);
  const list = useListLoader<Course>(loadCourses, 'open');
  // Called just for its callback: the entries are not needed here, only the total for the header.
  useCart(useCallback((next: string) => navigation.setParams({ total: next }), [navigation]));

  useLayoutEffect(() => {
    // Cancel changes nothing. OK goes back one screen; when that is the destination screen, its
    // focus effect empties the cart.
    const leave = () =>
      showAlert(Strings.attention_title, Strings.clear_order_text, [
        { text: Strings.cancelButtonText, style: 'cancel' },
        { text: Strings.ok_button_text, onPress: () => navigation.goBack() },
      ]);
    // total may be undefined before the first report. It then counts as NaN, which is not above 0,
    // so no cart is drawn. A total of "12.50" shows it, unless the store is read-only.
    navigation.setOptions({
      ...screenHeader(title),
      title,
      headerLeft: () => <ActionBackButton onPress={leave} testID="header-back" />,
      headerRight: showsCart(total, store.readOnly)
        ? () => (
            <CartButton
              total={total ?? ''}
              onPress={() => navigation.navigate('checkout', { storeId: store.id, store, text })}
            />
          )
        : undefined,
    });
  }, [navigation, title, total, store, text]);

  // The dishes travel as a parameter, so the next screen has nothing to load.
  const openMenu = (course: Course) =>
    navigation.navigate('menuDetail', {
      storeId: store.id,
      store,
      text,
      courseId: course.id,
      dishes: course.dishes,
      title: course.name,
    });

  return (
    <ListScreen
      list={list}
      testID="courses"
      keyOf={(course) => course.name}
      contentContainerStyle={styles.content}
      renderItem={(course, index) => (
        <Pressable onPress={() => openMenu(course)} accessibilityRole="button" testID={`course-${index}`}>
          <Card flex={false} shadow row center>
            <Text style={[Theme.newsTitleStyle, styles.name]}>{course.name}</Text>
            <FontAwesome5 name="arrow-right" size={16} color={Theme.mainColor} />
          </Card>
        </Pressable>
      )}
    />
  );
}

/**
 * The name takes the free width, which pushes the arrow to the card's right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 10 },
  name: { flex: 1 },
});
