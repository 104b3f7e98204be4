/*
 * Checks the privacy screen through its two routes: 'privacy', which offers Accept and Refuse, and
 * 'privacyView', which offers only a way back. The document viewer is replaced by plain text
 * showing its address, so each test can read what the screen passed to it. Two mocks keep the ways
 * of leaving apart: topLevel records what goes through NavigationService, clientNavigation what
 * ApiClient asks for itself. Both services and the key-value store outlive a single test, so they
 * are set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { NavigationService } from '@/app/NavigationService';
import { keyValueStore } from '@/platform/storage';
import { renderScreen, withBackend } from '@test/renderScreen';

import { PrivacyScreen } from './PrivacyScreen';

// Jest hoists this call above the imports, so the factory fetches Text itself; the import of
// react-native above is only a type.
jest.mock('@/platform/documentViewer', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    DocumentViewer: ({ uri, testID }: { uri: string; testID?: string }) => <Text testID={testID}>{uri}</Text>,
  };
});

const documentAt = (url: string): Partial<HotelInfo> => ({
  privacy: { file: { url } },
  user: { shouldAcceptPrivacy: true },
});
/**
 * The space in the file name is deliberate: the first test expects it as %20 in the address given
 * to the viewer.
 */
const backend = withBackend(() => documentAt('http://127.0.0.1:1/files/privacy/privacy notice.pdf'));
const topLevel = { navigate: jest.fn() };
const clientNavigation = jest.fn();

beforeEach(async () => {
  topLevel.navigate.mockReset();
  clientNavigation.mockReset();
  NavigationService.setTopLevelNavigator(topLevel);
  ApiClient.getInstance().setNavigation(clientNavigation);
  // Accept leaves this flag behind, and the Refuse test expects it to be absent.
  await keyValueStore.removeItem('privacyDone');
});
afterAll(() => {
  NavigationService.setTopLevelNavigator(null);
  ApiClient.getInstance().setNavigation(() => undefined);
});

describe('the privacy screen', () => {
  // Both cases leave showButtons undefined, so the route name decides: 'privacy' is not
  // 'privacyView', hence the buttons.
  it.each([
    ['no parameters', undefined],
    ['an empty record, as a web address gives', {}],
  ])('from the start-up gate (%s) shows the encoded document with both buttons and no way back', async (_l, params) => {
    await renderScreen('privacy', PrivacyScreen, { below: 'home', params: params as undefined });
    expect(await screen.findByTestId('privacy-document')).toHaveTextContent(
      'http://127.0.0.1:1/files/privacy/privacy%20notice.pdf',
    );
    expect(screen.getByTestId('privacy-accept')).toBeOnTheScreen();
    expect(screen.getByTestId('privacy-refuse')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back')).not.toBeOnTheScreen();
  });

  // The empty record gives the opposite result here from the gate's test, because only the route
  // name differs.
  it.each([
    ['showButtons false', { showButtons: false }],
    ['no showButtons given', {}],
  ])('from the menu (%s) shows the document with a back button and no buttons', async (_label, params) => {
    await renderScreen('privacyView', PrivacyScreen, { params, below: 'home' });
    expect(await screen.findByTestId('privacy-document')).toBeOnTheScreen();
    expect(screen.queryByTestId('privacy-accept')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('privacy-refuse')).not.toBeOnTheScreen();
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
  });

  it('Accept stores the acceptance before the app opens, once for a double press', async () => {
    await renderScreen('privacy', PrivacyScreen, { below: 'home' });
    const accept = await screen.findByTestId('privacy-accept');
    // Both presses land before the screen draws again, as a quick double press does: an act inside
    // another draws nothing until the outer one ends, and presses awaited in turn never overlap.
    // eslint-disable-next-line testing-library/no-unnecessary-act
    await act(async () => {
      await fireEvent.press(accept);
      await fireEvent.press(accept);
    });
    await waitFor(() => expect(topLevel.navigate).toHaveBeenCalledWith('app', undefined));
    // The first press sets the screen's leaving ref at once, so the second returns before storing
    // or navigating.
    expect(topLevel.navigate).toHaveBeenCalledTimes(1);
    expect(await keyValueStore.getItem('privacyDone')).toBe('true');
  });

  it('Refuse signs out, so the gate signs in again as guest', async () => {
    // The token is kept as JSON, so the stored text includes the quotes.
    await keyValueStore.setItem('userToken', JSON.stringify('user-token'));
    await renderScreen('privacy', PrivacyScreen, { below: 'home' });
    await fireEvent.press(await screen.findByTestId('privacy-refuse'));
    // The move to start-up comes from the client's logout, not from the screen, so it reaches
    // clientNavigation and topLevel stays untouched.
    await waitFor(() => expect(clientNavigation).toHaveBeenCalledWith('startup'));
    expect(await keyValueStore.getItem('userToken')).toBeNull();
    expect(ApiClient.getInstance()._userToken).toBeNull();
    expect(await keyValueStore.getItem('privacyDone')).toBeNull();
    expect(topLevel.navigate).not.toHaveBeenCalled();
    expect(backend.alert).not.toHaveBeenCalled();
  });

  it('required but without a document address, says so and still offers both buttons', async () => {
    // Set before rendering, because the screen works out the address once, when its state is
    // initialised, and would not notice a later change.
    ApiClient.getInstance()._hotel = documentAt('') as HotelInfo;
    await renderScreen('privacy', PrivacyScreen, { below: 'home' });
    expect(await screen.findByTestId('privacy-missing')).toBeOnTheScreen();
    expect(screen.queryByTestId('privacy-document')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('privacy-accept'));
    await waitFor(() => expect(topLevel.navigate).toHaveBeenCalledWith('app', undefined));
  });
});
