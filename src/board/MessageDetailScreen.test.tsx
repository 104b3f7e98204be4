/*
 * Runs the message detail screen against a loopback backend that serves messages by id. A test
 * sets the answers with serveMessages, opens the route with renderMessage, waits for the load to
 * end, and then checks what is drawn, which loads were asked for or where the navigation stands.
 * The answers can be changed halfway, so the next load of the same id ends differently. A reload
 * is brought about either by visiting the reply form and coming back, or by navigating to the open
 * route with new parameters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HotelInfo } from '@/api/hotel';
import { Theme } from '@/ui/theme/Theme';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { MessageDetailScreen } from './MessageDetailScreen';

/**
 * The balloons of outgoing replies are expected in exactly this colour further down. The cast
 * allows an info that holds nothing but the colours.
 */
const backend = withBackend(() => ({ app: { colours: { mainColor: '#0a7d8c' } } }) as unknown as HotelInfo);

/**
 * The flags are left unknown because the tests pass them both as 1 and 0 and as true and false.
 */
const reply = (text: string, isAuthor: unknown, fromManager: unknown) => ({
  reply: text,
  date: '2021-03-03T20:05:00Z',
  is_author: isAuthor,
  from_manager: fromManager,
});

function message(id: number, title: string, replies: unknown[] = []) {
  return { id, title, body: `  Body of ${title}  `, published_at: '2021-03-03 21:05:00', replies };
}

/** Serves messages by id; anything else is not found. */
function serveMessages(messages: Record<string, unknown>) {
  backend.server.handle((request, response) => {
    // The id has to be the last segment of the path, so "/api/message/5" gives "5", while a path
    // that goes on after the id falls through to the 404.
    const id = /^\/api\/message\/([^/]+)$/.exec(request.url)?.[1];
    if (id && id in messages) sendJson(response, 200, messages[id]);
    else sendJson(response, 404, { error: { code: 'MESSAGE_NOT_FOUND', message: request.url } });
  });
}

/**
 * Leaves out whatever else the app asks the backend for, so that a test can compare the exact list
 * of loads.
 */
function messageRequests(): string[] {
  return backend.server.requests.map((request) => request.url).filter((url) => url.startsWith('/api/message/'));
}

function renderMessage(newsId: number | string) {
  return renderScreen('messageDetail', MessageDetailScreen, {
    params: { newsId },
    below: 'boardlist',
    routes: ['messageReply'],
  });
}

describe('message detail', () => {
  it('shows the head and draws each reply by its sender, for every flag form', async () => {
    serveMessages({
      // Holes in the conversation cost only themselves.
      '5': message(5, 'Dinner', [
        null,
        reply('From the author', 1, 0),
        'not a reply',
        reply('From a manager', 0, 1),
        reply('Author as a flag', true, false),
        reply('Manager as a flag', false, true),
        reply('Mine', 0, 0),
        reply('Mine as flags', false, false),
        { reply: 'Mine without flags', date: '2021-03-03T20:05:00Z' },
      ]),
    });
    await renderMessage(5);
    await untilLoaded();

    const head = within(screen.getByTestId('message-head'));
    expect(head.getByText('Dinner')).toBeOnTheScreen();
    expect(head.getByText('Body of Dinner')).toBeOnTheScreen();
    expect(head.getByText(/^03\/03\/2021 - 9:05\sPM$/)).toBeOnTheScreen();

    // Nine entries are served and two of them are no replies, so seven rows are left. Rows are
    // numbered after the holes are dropped: "From a manager" stands fourth in the data but is
    // reply-1.
    const sides = [0, 1, 2, 3, 4, 5, 6].map((index) => {
      const balloon = StyleSheet.flatten(screen.getByTestId(`reply-${index}-balloon`).props.style);
      const row = StyleSheet.flatten(screen.getByTestId(`reply-${index}`).props.style);
      return [row.alignSelf, balloon.backgroundColor];
    });
    const incoming = ['flex-start', Theme.incomingBalloonColor];
    const outgoing = ['flex-end', '#0a7d8c'];
    // Either flag alone puts a reply on the incoming side. Only a reply with both flags off or
    // missing goes out, in the main colour.
    expect(sides).toEqual([incoming, incoming, incoming, incoming, outgoing, outgoing, outgoing]);
    expect(within(screen.getByTestId('reply-4')).getByText('Mine')).toBeOnTheScreen();
  });

  it('opens the reply form only once a message has loaded', async () => {
    serveMessages({});
    const navigation = await renderMessage(9);
    await untilLoaded();
    expect(backend.alert).toHaveBeenCalledWith('MESSAGE_NOT_FOUND', '/api/message/9');
    // No message is held after the 404, so the press must leave the route as it is.
    await fireEvent.press(screen.getByTestId('message-reply-button'));
    expect(navigation.getCurrentRoute()?.name).toBe('messageDetail');

    serveMessages({ '9': message(9, 'Found') });
    // Opening the form and going back takes the focus away and returns it, which makes the screen
    // load message 9 again, this time with success.
    await act(async () => {
      navigation.navigate('messageReply', { newsId: 9 });
    });
    await act(async () => {
      navigation.goBack();
    });
    await untilLoaded();
    expect(screen.getByText('Found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('message-reply-button'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'messageReply', params: { newsId: 9 } });
  });

  it('keeps the message shown when a reload fails', async () => {
    serveMessages({ '3': message(3, 'Keep me') });
    const navigation = await renderMessage(3);
    await untilLoaded();
    serveMessages({});
    await act(async () => {
      navigation.navigate('messageReply', { newsId: 3 });
    });
    await act(async () => {
      navigation.goBack();
    });
    await untilLoaded();
    // The second request shows that the reload really went out; without this check the text would
    // also be there if nothing had been loaded.
    expect(messageRequests()).toEqual(['/api/message/3', '/api/message/3']);
    expect(screen.getByText('Keep me')).toBeOnTheScreen();
  });

  it('switches to the message of a notification tapped while another is open', async () => {
    serveMessages({ '1': message(1, 'Message A'), '2': message(2, 'Message B') });
    const navigation = await renderMessage(1);
    await untilLoaded();
    expect(screen.getByText('Message A')).toBeOnTheScreen();

    // What the router does: navigate to the route that is already open.
    await act(async () => {
      navigation.navigate('messageDetail', { newsId: '2' });
    });
    expect(await screen.findByText('Message B')).toBeOnTheScreen();
    await untilLoaded();
    expect(screen.queryByText('Message A')).toBeNull();
    expect(navigation.getRootState()?.routes.filter((route) => route.name === 'messageDetail')).toHaveLength(1);
  });

  it('loads the open message again for a notification of a new reply to it', async () => {
    serveMessages({ '1': message(1, 'Message A') });
    const navigation = await renderMessage(1);
    await untilLoaded();
    serveMessages({ '1': message(1, 'Message A', [reply('A new reply', 0, 1)]) });

    await act(async () => {
      // The text "1" is not strictly equal to the number 1 the screen opened with, so the screen
      // takes it for a change of id. The message must still be loaded exactly once more.
      navigation.navigate('messageDetail', { newsId: '1' });
    });
    expect(await screen.findByText('A new reply')).toBeOnTheScreen();
    expect(messageRequests()).toEqual(['/api/message/1', '/api/message/1']);
  });
});
