import type { ComponentType } from 'react';
import { createElement, useEffect, useState } from 'react';

import { hasError } from '@/api/errors';
import { EmptyState } from '@/ui/components/EmptyState';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { Strings } from '@/ui/strings/Strings';

import { routeRecords } from './routeRecords';
import type { RecordParams, ScreenProps } from './routes';

type RecordRoute = keyof RecordParams;
type Lookup = { has(params: object): boolean; load(params: object): Promise<unknown> };
type Outcome = 'loading' | 'failed' | 'missing';

/**
 * The screen of a detail route, drawn at once with the record the navigation
 * handed over. Opened from an address (a reload, a shared link), the route
 * holds only the record's id: the gate loads the record, puts it into the
 * route's parameters and then draws the screen, or offers a retry.
 */
export function RecordGate<Name extends RecordRoute>(name: Name, screen: ComponentType<ScreenProps<Name>>) {
  const lookup = routeRecords[name] as unknown as Lookup;

  function Gate(props: ScreenProps<Name>) {
    const { navigation, route } = props;
    const params = (route.params ?? {}) as object;
    const ready = lookup.has(params);
    const [outcome, setOutcome] = useState<Outcome>('loading');
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (ready) return undefined;
      // Only the latest lookup of a screen still open may fill it in.
      let current = true;
      setOutcome('loading');
      void lookup.load(params).then((found) => {
        if (!current) return;
        // Checked first: a missing answer also counts as an error, but here it means no such record.
        if (found === null) setOutcome('missing');
        else if (hasError(found)) setOutcome('failed');
        else navigation.setParams(found as never);
      });
      return () => {
        current = false;
      };
      // The parameters are read when a lookup starts; a new attempt or a new id starts another.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [ready, attempt, navigation]);

    if (ready) return createElement(screen, props);
    if (outcome === 'loading') return <LoadingOverlay visible />;
    return (
      <EmptyState
        text={outcome === 'failed' ? Strings.network_error_text : Strings.record_missing_text}
        onRetry={() => setAttempt((count) => count + 1)}
        testID={`record-${outcome}-${name}`}
      />
    );
  }
  Gate.displayName = `Record(${name})`;
  return Gate;
}
