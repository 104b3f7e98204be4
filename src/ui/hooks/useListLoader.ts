import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { keptAt } from '@/api/answerCache';
import type { Answer } from '@/api/errors';
import { hasError } from '@/api/errors';

import { useOpenRef } from './useOpenRef';

/** When a list screen loads by itself: once when it opens, or each time it gains focus. */
export type LoadTrigger = 'open' | 'focus';

export type ListAnswer<Item> = Answer<Item[]> | null | undefined;

export interface ListLoader<Item> {
  /** Absent until the first load has answered, then a list, possibly empty. */
  data: Item[] | undefined;
  /** When the list shown was fetched, while it is one kept from an earlier visit (the backend out of reach). */
  keptAt: number | null;
  isLoading: boolean;
  refreshing: boolean;
  /** Loads again: what a focus and the retry control do. */
  loadData: () => void;
  /** Pull-to-refresh: the list's refresh indicator shows until the answer is in. */
  onRefresh: () => void;
}

/**
 * The items of a list answer; an empty list for an error record, a missing
 * answer or anything that is not a list. A failure thus leaves the screen in
 * its empty state with the retry control, and the client has already told the
 * person what went wrong.
 */
export function acceptedList<Item>(answer: ListAnswer<Item>): Item[] {
  if (hasError(answer) || !Array.isArray(answer)) return [];
  return answer;
}

/**
 * Loading for a list screen. Loads are not queued: a focus, a pull and the
 * retry control may each start one while another runs, and only the answer of
 * the latest one started is applied, so a slow old answer never replaces a
 * newer list. Answers that arrive after the screen has closed are dropped.
 * A screen that loads once when it opens loads again on its next focus while
 * it shows a kept list, so the offline line goes once the connection is back.
 */
export function useListLoader<Item>(load: () => Promise<ListAnswer<Item>>, trigger: LoadTrigger): ListLoader<Item> {
  const [data, setData] = useState<Item[] | undefined>(undefined);
  const [kept, setKept] = useState<number | null>(null);
  const showsKept = useRef(false);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const open = useOpenRef();
  const loadRef = useRef(load);

  useLayoutEffect(() => {
    loadRef.current = load;
  });

  const loadData = useCallback(() => {
    const ticket = ++latest.current;
    setIsLoading(true);
    const apply = (items: Item[], at: number | null) => {
      if (!open.current || ticket !== latest.current) return;
      showsKept.current = at !== null;
      setKept(at);
      setData(items);
      setIsLoading(false);
      setRefreshing(false);
    };
    // The client never rejects; a fault in a screen's own mapping must still not leave the spinner up for good.
    loadRef.current().then(
      (answer) => apply(acceptedList(answer), keptAt(answer)),
      () => apply([], null),
    );
  }, [open]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadData();
  }, [loadData]);

  useFocusEffect(
    useCallback(() => {
      if (trigger === 'focus' || showsKept.current) loadData();
    }, [trigger, loadData]),
  );

  useEffect(() => {
    if (trigger === 'open') loadData();
  }, [trigger, loadData]);

  return { data, keptAt: kept, isLoading, refreshing, loadData, onRefresh };
}
