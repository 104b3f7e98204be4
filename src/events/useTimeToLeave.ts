import { useEffect, useMemo, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { EventRecord } from '@/api/events';
import { navigatorWhenNeeded, sharedNavigator } from '@/map/sharedNavigator';
import { watchPosition } from '@/platform/location';
import type { MapPosition } from '@/platform/mapViewTypes';
import { parseDateTime } from '@/ui/format/dateTime';

import { leaveState, leaveText, walkText } from './timeToLeave';
import { walkingKm, walkOrigin } from './walkingDistance';

const MINUTE_MS = 60000;

export interface TimeToLeave {
  /** "Leave in N min", "Leave now" or "Started". */
  leave: string;
  /** The walk itself: "4 min walk". */
  walk: string;
}

/**
 * The time to leave for each of the given bookmarked events that has a place,
 * by event id, while walking directions are on; the walking graph is read for
 * it if no screen has read it yet. Refreshed each minute and at each position
 * report until the screen closes.
 */
export function useTimeToLeave(bookmarked: readonly EventRecord[]): ReadonlyMap<string, TimeToLeave> {
  const enabled = ApiClient.getInstance().DIRECTION_ENABLED;
  const navigator = enabled ? sharedNavigator() : null;
  const needed = enabled && bookmarked.some((event) => event.poi);
  const wanted = navigator !== null && needed;
  // Counts the graphs read here, so the render after one picks up the navigator.
  const [, setRead] = useState(0);

  useEffect(() => {
    if (!needed || navigator) return;
    let open = true;
    void navigatorWhenNeeded().then((built) => {
      if (open && built) setRead((count) => count + 1);
    });
    return () => {
      open = false;
    };
  }, [needed, navigator]);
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
    const texts = new Map<string, TimeToLeave>();
    for (const event of bookmarked) {
      const distance = distances.get(String(event.id)) ?? null;
      const text = leaveText(leaveState(distance, parseDateTime(event.startDate), now, parseDateTime(event.endDate)));
      if (text) texts.set(String(event.id), { leave: text, walk: walkText(distance) });
    }
    return texts;
  }, [bookmarked, distances, now]);
}
