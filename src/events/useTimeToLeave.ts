import { useEffect, useMemo, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { EventRecord } from '@/api/events';
import { sharedNavigator } from '@/map/sharedNavigator';
import { watchPosition } from '@/platform/location';
import type { MapPosition } from '@/platform/mapViewTypes';
import { parseDateTime } from '@/ui/format/dateTime';

import { leaveState, leaveText } from './timeToLeave';
import { walkingKm, walkOrigin } from './walkingDistance';

const MINUTE_MS = 60000;

/**
 * "Leave in N min" for each of the given bookmarked events that has a place,
 * by event id, while walking directions are on and the walking graph is read;
 * refreshed each minute and at each position report until the screen closes.
 */
export function useTimeToLeave(bookmarked: readonly EventRecord[]): ReadonlyMap<string, string> {
  const navigator = ApiClient.getInstance().DIRECTION_ENABLED ? sharedNavigator() : null;
  const wanted = navigator !== null && bookmarked.some((event) => event.poi);
  const [now, setNow] = useState(() => new Date());
  const [where, setWhere] = useState<MapPosition | null>(null);

  useEffect(() => {
    if (!wanted) return;
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), MINUTE_MS);
    const stop = watchPosition((position) => {
      setWhere(position);
      setNow(new Date());
    });
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [wanted]);

  // The routes change with the position only, not with each minute.
  const distances = useMemo(() => {
    const byId = new Map<string, number | null>();
    if (!navigator || !wanted) return byId;
    const from = walkOrigin(where);
    for (const event of bookmarked) {
      if (event.poi) byId.set(String(event.id), walkingKm(navigator, from, event.poi));
    }
    return byId;
  }, [navigator, wanted, where, bookmarked]);

  return useMemo(() => {
    const texts = new Map<string, string>();
    for (const event of bookmarked) {
      const text = leaveText(leaveState(distances.get(String(event.id)) ?? null, parseDateTime(event.startDate), now));
      if (text) texts.set(String(event.id), text);
    }
    return texts;
  }, [bookmarked, distances, now]);
}
