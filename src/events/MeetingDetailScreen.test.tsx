/*
 * Exercises the programme screen against a local test backend: which day is selected, what a tap
 * on a day or event does, and what remains after a failed or empty load. Each test sets the
 * backend's answer, renders, and waits for loading to end before it looks. Day dates are computed
 * from the current date, because the selection under test depends on today.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';
import { RefreshControl } from 'react-native';

import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { MeetingDetailScreen } from './MeetingDetailScreen';

/**
 * The 4 has to match the `meeting_id` passed in `renderProgramme`, or the handler answers 404.
 */
const PROGRAMME = '/api/meeting/4';
const backend = withBackend();

/** A day text for today plus `offset` days, as the backend writes local midnight. */
function dayText(offset: number): string {
  const now = new Date();
  // The Date constructor carries overflowing days into the next month: on 31 January an offset of
  // 1 asks for day 32 and gives 1 February, written as `-02-01T00:00:00`.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the added 1.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00`;
}

/**
 * All events share the same fixed times, so picking today can't depend on them. The `poi` key is
 * left out altogether when none is given.
 */
const event = (id: number, poi?: { id: number; name: string }) => ({
  id,
  title: `Event ${id}`,
  description: 'About it',
  startDate: '2025-06-12T09:30:00',
  endDate: '2025-06-12T11:00:00',
  ...(poi ? { poi } : {}),
});

/**
 * Calling it again mid-test changes the answer for later requests. A request to another address
 * gets 404, so a wrong path shows up as a failed load.
 */
function serve(status: number, body: unknown) {
  backend.server.handle((request, response) => sendJson(response, request.url === PROGRAMME ? status : 404, body));
}

function renderProgramme() {
  return renderScreen('meetingDetail', MeetingDetailScreen, {
    params: { meeting_id: 4 },
    below: 'meeting',
    routes: ['eventDetail'],
  });
}

/**
 * `getByTestId` throws when the day isn't drawn, so a missing day fails the test rather than
 * reading as unselected.
 */
const selected = (index: number) => screen.getByTestId(`programme-day-${index}`).props.accessibilityState?.selected;

// React Native's jest mock of the refresh control keeps its latest instance; the pull is its `onRefresh`.
async function pullToRefresh() {
  // Read at the moment of the pull, because each render may leave a newer instance with a newer
  // handler.
  const control = (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef;
  await act(async () => {
    control.props.onRefresh?.();
  });
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

describe('programme', () => {
  // Yesterday, today and tomorrow, so index 1 is the day expected to be selected; tomorrow has no
  // events, to reach the empty text.
  const programme = {
    days: [
      { date: dayText(-1), events: [event(1)] },
      { date: dayText(0), events: [event(2, { id: 9, name: 'Auditorium' }), event(3)] },
      { date: dayText(1), events: [] },
    ],
  };

  it('selects today, shows its events, and selects it again on return after another day was picked', async () => {
    serve(200, programme);
    const navigation = await renderProgramme();
    await untilLoaded();
    expect([selected(0), selected(1), selected(2)]).toEqual([false, true, false]);
    expect(screen.getByText('Event 2')).toBeOnTheScreen();
    expect(screen.getByText('AUDITORIUM')).toBeOnTheScreen();
    // Event 3 has no place, so its row must omit the place line.
    expect(screen.queryByTestId('programme-event-3-place')).toBeNull();

    await press('programme-day-2');
    expect(selected(2)).toBe(true);
    expect(screen.getByText(Strings.no_event_available_text)).toBeOnTheScreen();
    expect(screen.getByTestId('programme-empty-retry')).toBeOnTheScreen();
    // Still one request: choosing a day works on the loaded programme.
    expect(backend.server.requests).toHaveLength(1);

    // Leaves yesterday selected before going away, so that finding today selected on return proves
    // the choice was made afresh.
    await press('programme-day-0');
    await press('programme-event-1');
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'eventDetail', params: { event: event(1) } });
    await act(async () => {
      navigation.goBack();
    });
    await untilLoaded();
    expect(backend.server.requests).toHaveLength(2);
    expect(selected(1)).toBe(true);
    expect(screen.getByText('Event 2')).toBeOnTheScreen();
  });

  it('selects the first day when today is not in the programme', async () => {
    // The null entry is dropped before days are numbered, which makes index 0 the day three days
    // ahead.
    serve(200, { days: [null, { date: dayText(3), events: [event(5)] }, { date: dayText(4), events: [event(6)] }] });
    await renderProgramme();
    await untilLoaded();
    expect(selected(0)).toBe(true);
    expect(screen.getByText('Event 5')).toBeOnTheScreen();
  });

  it('keeps the events and empties the strip when a reload fails', async () => {
    serve(200, programme);
    await renderProgramme();
    await untilLoaded();
    // Swapped after the first load has finished, so the failure hits the reload alone.
    serve(500, { error: { code: 'DOWN', message: 'Later' } });
    await pullToRefresh();
    await untilLoaded();
    // A failed reload takes the days away but leaves the events that were on screen.
    expect(screen.queryByTestId('programme-day-0')).toBeNull();
    expect(screen.getByText('Event 2')).toBeOnTheScreen();
    expect(backend.alert).toHaveBeenCalledWith('DOWN', 'Later');
  });

  it('shows only the empty strip when the first load fails', async () => {
    serve(500, { error: { code: 'DOWN', message: 'Later' } });
    await renderProgramme();
    await untilLoaded();
    expect(screen.getByTestId('programme-days')).toBeOnTheScreen();
    expect(screen.queryByTestId('programme-day-0')).toBeNull();
    expect(screen.queryByTestId('programme-list')).toBeNull();
    // The empty text is for a programme that loaded without days; a failed first load must not
    // claim that there are no events.
    expect(screen.queryByText(Strings.no_event_available_text)).toBeNull();
  });

  it('shows the empty text for a programme without days, and its retry loads again', async () => {
    serve(200, { days: [] });
    await renderProgramme();
    await untilLoaded();
    expect(screen.getByText(Strings.no_event_available_text)).toBeOnTheScreen();
    // The new answer must be in place before the press, since the press sends the request.
    serve(200, programme);
    await press('programme-empty-retry');
    await untilLoaded();
    expect(selected(1)).toBe(true);
  });
});
