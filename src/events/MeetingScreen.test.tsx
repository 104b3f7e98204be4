/*
 * Checks the meeting list against a local test backend: what a card shows, where a tap leads, and
 * how the list recovers from an empty or failed load. Each test sets the answer first, then
 * renders and waits for loading to end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { MeetingScreen } from './MeetingScreen';

const backend = withBackend();

/**
 * `totalEvents` is typed as unknown so that a test may send any value; `picture` is omitted as a
 * key when not given.
 */
const meeting = (id: number, totalEvents: unknown, picture?: string) => ({
  id,
  name: `Meeting ${id}`,
  start_date: '2025-06-12T00:00:00',
  end_date: '2025-06-14T00:00:00',
  description: 'Three days by the sea',
  totalEvents,
  ...(picture ? { picture } : {}),
});

/**
 * Requests other than the meeting list get 404, so a wrong path can't pass for a good load.
 */
function serve(status: number, body: unknown) {
  backend.server.handle((request, response) => sendJson(response, request.url === '/api/meeting' ? status : 404, body));
}

describe('meeting list', () => {
  it('draws each card with its badge word, its picture only when present, and skips holes', async () => {
    // Null, the number 7 and an object without an id are the holes; the three real meetings cover
    // totals 0, 1 and 2.
    serve(200, [null, meeting(1, 0, 'http://pictures.test/a.jpg'), 7, meeting(2, 1), meeting(3, 2), { name: 'no id' }]);
    await renderScreen('meeting', MeetingScreen, { routes: ['meetingDetail'] });
    await untilLoaded();

    for (const [id, total, word] of [
      [1, '0', Strings.events_string],
      [2, '1', Strings.event_string],
      [3, '2', Strings.events_string],
    ] as const) {
      // Searching within the foot keeps a short text such as `1` from matching elsewhere on the
      // card.
      const foot = within(screen.getByTestId(`meeting-${id}-total`));
      expect(foot.getByText(total)).toBeOnTheScreen();
      expect(foot.getByText(word.toUpperCase())).toBeOnTheScreen();
    }
    expect(screen.getByTestId('meeting-1-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('meeting-2-picture')).toBeNull();
    // Counting the buttons proves that the holes left no cards behind.
    expect(screen.getAllByRole('button', { name: /^Meeting \d$/ })).toHaveLength(3);
  });

  it('opens the programme of the tapped meeting and loads again on return', async () => {
    serve(200, [meeting(5, 2)]);
    const navigation = await renderScreen('meeting', MeetingScreen, { routes: ['meetingDetail'] });
    await untilLoaded();
    await fireEvent.press(screen.getByTestId('meeting-5'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'meetingDetail', params: { meeting_id: 5 } });
    await act(async () => {
      navigation.goBack();
    });
    await untilLoaded();
    // One request from the first showing and one from the return.
    expect(backend.server.requests.filter((r) => r.url === '/api/meeting')).toHaveLength(2);
  });

  // Both cases must end in the same empty state, from which the retry control has to bring the
  // list back.
  it.each([
    ['an empty list', 200, []],
    ['a failure', 500, { error: { code: 'DOWN', message: 'Later' } }],
  ])('shows the empty text and its reload control after %s', async (_case, status, body) => {
    serve(status, body);
    await renderScreen('meeting', MeetingScreen);
    await untilLoaded();
    expect(screen.getByText(Strings.no_meeting_available_text)).toBeOnTheScreen();
    // Set before the press, so the retry meets a good answer.
    serve(200, [meeting(8, 1)]);
    await fireEvent.press(screen.getByTestId('meetings-empty-retry'));
    await untilLoaded();
    expect(screen.getByTestId('meeting-8')).toBeOnTheScreen();
  });
});
