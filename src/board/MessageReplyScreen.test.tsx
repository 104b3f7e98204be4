/*
 * Tests the reply form over a loopback backend: what it refuses to send, how often it sends, and
 * what it keeps when sending fails. The form is always opened for message 12 with that message
 * beneath it, and the requests that reached the reply address are counted. Answers are held back,
 * failed or cut off to reach the states between a tap and its result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Strings } from '@/ui/strings/Strings';
import { holdAnswers, sendJson } from '@test/loopback';
import { renderScreen, withBackend } from '@test/renderScreen';

import { MessageReplyScreen } from './MessageReplyScreen';

const backend = withBackend();
const REPLY = '/api/message/12/reply';

// The form opens over the message it answers, so that going back has somewhere to go.
async function renderForm() {
  const navigation = await renderScreen('messageReply', MessageReplyScreen, {
    params: { newsId: 12 },
    below: 'messageDetail',
  });
  // Index 1 gives the focus to the second route, the form, and leaves the message under it as the
  // place to go back to.
  await act(async () => {
    navigation.resetRoot({
      index: 1,
      routes: [{ name: 'messageDetail' }, { name: 'messageReply', params: { newsId: 12 } }],
    });
  });
  return navigation;
}

function replyRequests() {
  return backend.server.requests.filter((request) => request.url === REPLY);
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText(Strings.messageTextLabel), text);
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

describe('reply form', () => {
  // The blank case includes a line break, since trimming removes that as well and both cases must
  // end in the same refusal.
  it.each([
    ['empty', ''],
    ['blank', '  \n '],
  ])('an %s reply shows the required message and sends nothing', async (_case, text) => {
    await renderForm();
    await type(text);
    await press('reply-send');
    expect(screen.getByText('Message text is obligatory')).toBeOnTheScreen();
    expect(replyRequests()).toHaveLength(0);
  });

  it('sends the text once, however often Send is tapped, and returns to the message', async () => {
    // The answer is held until the test releases it, so the second and third tap fall into the
    // time when the first send is still under way.
    const answers = holdAnswers(backend.server, (request) => request.url === REPLY);
    const navigation = await renderForm();
    await type('See you there');
    await press('reply-send');
    await press('reply-send');
    await press('reply-send');
    await waitFor(() => expect(answers.held).toHaveLength(1));
    expect(JSON.parse(replyRequests()[0].body)).toEqual({ reply: 'See you there' });

    await answers.release(0, { id: 12 });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('messageDetail'));
    // Counted again after the form has closed, so that a send put off by the extra taps would show
    // up too.
    expect(replyRequests()).toHaveLength(1);
  });

  it('keeps the text after a failed send, and sends it again', async () => {
    backend.server.handle((_request, response) =>
      sendJson(response, 500, { error: { code: 'SERVER_DOWN', message: 'Try later' } }),
    );
    const navigation = await renderForm();
    await type('Hold my seat');
    await press('reply-send');
    await waitFor(() => expect(backend.alert).toHaveBeenCalledWith('SERVER_DOWN', 'Try later'));
    // The overlay goes once the answer has been dealt with. A tap before that would be ignored,
    // and the second send below would never go out.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(navigation.getCurrentRoute()?.name).toBe('messageReply');
    expect(screen.getByLabelText(Strings.messageTextLabel).props.value).toBe('Hold my seat');

    await press('reply-send');
    await waitFor(() => expect(replyRequests()).toHaveLength(2));
  });

  it('Cancel returns without sending, and the form opens empty again', async () => {
    const navigation = await renderForm();
    await type('Never mind');
    await press('reply-cancel');
    expect(navigation.getCurrentRoute()?.name).toBe('messageDetail');
    expect(replyRequests()).toHaveLength(0);

    // Going back removed the form, so this opens a new one with its own empty text.
    await act(async () => {
      navigation.navigate('messageReply', { newsId: 12 });
    });
    expect(screen.getByLabelText(Strings.messageTextLabel).props.value).toBe('');
  });

  it('resends a reply whose answer was lost under its key, and changed text under a new one', async () => {
    // The reply is stored, and the connection drops before its answer is read.
    backend.server.handle((_request, response) => response.destroy());
    await renderForm();
    for (const [count, text] of [
      [1, 'See you'],
      [2, 'See you'],
      [3, 'See you there'],
    ] as const) {
      await type(text);
      await press('reply-send');
      await waitFor(() => expect(replyRequests()).toHaveLength(count));
      // The request reaches the server before the form learns that the answer is lost. Waiting for
      // the alert as well keeps the next tap from coming while the form still counts as sending.
      await waitFor(() => expect(backend.alert).toHaveBeenCalledTimes(count));
    }
    const keys = replyRequests().map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toBeTruthy();
    // The same text twice must carry one key, so the repeat can be recognised as the same reply;
    // "See you there" is another reply and needs its own.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
