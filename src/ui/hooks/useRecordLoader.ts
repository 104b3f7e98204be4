import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { keptAt } from '@/api/answerCache';
import type { Answer } from '@/api/errors';
import { hasError } from '@/api/errors';

import { useOpenRef } from './useOpenRef';

export interface RecordLoader<T> {
  isLoading: boolean;
  /**
   * Sends `request` and hands its record to the screen; yields whether this
   * answer was the one applied (the latest started, with the screen still open).
   */
  run: (request: () => Promise<Answer<T> | null>) => Promise<boolean>;
  /**
   * Whether the latest request started is still on its way. Read at once, unlike `isLoading`, which
   * lags a render behind: a handler called twice in one turn must see its first request.
   */
  isRunning: () => boolean;
  /** When the record shown was fetched, while it is one kept from an earlier visit (the backend out of reach). */
  keptAt: number | null;
}

/**
 * Loading of one record for a detail screen: a focus, a pull, a save or a new
 * id may each start a request while another runs, and only the answer of the
 * latest one started is applied, so a slow old answer never replaces a newer
 * record. A failure keeps what is shown (the client has told the person).
 * `initiallyLoading` shows the overlay from the first frame, for a screen that always loads at once.
 */
export function useRecordLoader<T>(onRecord: (record: T) => void, initiallyLoading = false): RecordLoader<T> {
  const [isLoading, setIsLoading] = useState(initiallyLoading);
  const [kept, setKept] = useState<number | null>(null);
  const latest = useRef(0);
  const running = useRef(false);
  const open = useOpenRef();
  const onRecordRef = useRef(onRecord);

  useLayoutEffect(() => {
    onRecordRef.current = onRecord;
  });

  const run = useCallback(
    async (request: () => Promise<Answer<T> | null>) => {
      const ticket = ++latest.current;
      running.current = true;
      setIsLoading(true);
      // The client never rejects, but a picture the platform cannot read or send
      // must not leave the overlay up for good.
      const answer = await request().catch(() => null);
      if (ticket === latest.current) running.current = false;
      if (!open.current || ticket !== latest.current) return false;
      setIsLoading(false);
      if (answer !== null && !hasError(answer)) {
        setKept(keptAt(answer));
        onRecordRef.current(answer);
      }
      return true;
    },
    [open],
  );

  const isRunning = useCallback(() => running.current, []);

  return { isLoading, run, isRunning, keptAt: kept };
}
