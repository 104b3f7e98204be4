import type { ReactElement, Ref } from 'react';
import { useImperativeHandle, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { isRecord } from '@/api/decode';
import { refreshControlFor, WebRefreshButton } from '@/ui/hooks/listRefresh';
import type { ListLoader } from '@/ui/hooks/useListLoader';
import { Theme } from '@/ui/theme/Theme';

import { EmptyState } from './EmptyState';
import { LoadingOverlay } from './LoadingOverlay';
import { OfflineLine } from './OfflineLine';

export interface ListScreenProps<Item> {
  /** The screen's loading hook: its items, loading and refresh state. */
  list: ListLoader<Item>;
  renderItem: (item: Item, index: number) => ReactElement | null;
  /** What identifies a row; by default the record's `id`. */
  keyOf?: (item: Item) => string | number | null | undefined;
  /** The empty state's text; without it an empty list shows nothing but the refresh control. */
  emptyText?: string;
  emptyIcon?: string | ReactElement;
  /** The empty state offers its retry control unless this is false. */
  retry?: boolean;
  /** Prefix of the test ids: `<id>-screen`, `-list`, `-empty`, `-refresh`, `-offline`. */
  testID: string;
  header?: ReactElement;
  footer?: ReactElement;
  separator?: () => ReactElement;
  onEndReached?: () => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list lies on the brand colour: its controls are drawn in white. */
  onBrand?: boolean;
  /** False for a list that offers no pull-to-refresh and no refresh control in a browser. */
  refreshable?: boolean;
  /** Lets the screen move its list back to the top. */
  scrollRef?: Ref<ListScroll>;
}

export interface ListScroll {
  /** Scrolls back to the first row, animated. */
  toTop(): void;
}

function recordId(item: unknown): string | number | null {
  if (!isRecord(item)) return null;
  const id = item.id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/**
 * Row keys from the records' ids, so a reload that inserts a row keeps the
 * others' state; rows without an id, and repeated ids, fall back to their place.
 */
export function rowKeys<Item>(items: readonly Item[], keyOf: (item: Item) => unknown): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = keyOf(item);
    const key = typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
    if (seen.has(key)) return `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * A list screen: until the first answer only the loading overlay; then the
 * rows with pull-to-refresh (and, in a browser, a refresh control above them),
 * or the empty state with its retry control; the overlay over either while a
 * load runs. Above a list kept from an earlier visit, the offline line.
 */
export function ListScreen<Item>({
  list,
  renderItem,
  keyOf = recordId,
  emptyText,
  emptyIcon,
  retry = true,
  testID,
  header,
  footer,
  separator,
  onEndReached,
  style,
  contentContainerStyle,
  onBrand = false,
  refreshable = true,
  scrollRef,
}: ListScreenProps<Item>) {
  const flatList = useRef<FlatList<unknown>>(null);
  useImperativeHandle(scrollRef, () => ({
    toTop: () => flatList.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  const { data } = list;
  const keys = useMemo(() => (data ? rowKeys(data, keyOf) : []), [data, keyOf]);
  const rows = useMemo(() => (data ?? []).map((item, index) => ({ item, index, key: keys[index] })), [data, keys]);
  const empty = data !== undefined && data.length === 0;

  return (
    <View style={[styles.container, style]} testID={`${testID}-screen`}>
      <OfflineLine at={list.keptAt} testID={`${testID}-offline`} />
      {data && (!empty || !emptyText) ? (
        <FlatList
          ref={flatList as Ref<FlatList<(typeof rows)[number]>>}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item: row }) => renderItem(row.item, row.index)}
          refreshControl={refreshable ? refreshControlFor(list) : undefined}
          ListHeaderComponent={
            <>
              {refreshable ? <WebRefreshButton loader={list} testID={`${testID}-refresh`} onBrand={onBrand} /> : null}
              {header}
            </>
          }
          ListFooterComponent={footer}
          ItemSeparatorComponent={separator}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          contentContainerStyle={contentContainerStyle}
          testID={`${testID}-list`}
        />
      ) : null}
      {empty && emptyText ? (
        <EmptyState
          text={emptyText}
          icon={emptyIcon}
          onRetry={retry ? list.loadData : undefined}
          testID={`${testID}-empty`}
        />
      ) : null}
      <LoadingOverlay visible={list.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.groupedBackgroundColor },
});
