// The small phone modules that the adapters share: paging rules, the words handed down by the app, the
// route flags, the map styles, the page names, the locale identifier, Firebase's presence and the banner.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import ExpoLocalization, { locale } from '@test/native/ExpoLocalization';
import NativeRNFBTurboApp from '@test/native/NativeRNFBTurboApp';

import { BannerOverlay } from './bannerOverlay';
import { hasFirebaseApp } from './firebaseApp';
import * as auth from './firebaseAuth';
import * as phoneAuth from './firebaseAuthPhone';
import { FLAG_HEIGHT, FLAG_PICTURES, FLAG_WIDTH } from './flagPictures';
import { readLocaleIdentifier, readLocaleTags } from './localeTags';
import { SMALL_MAP_STYLE, STREET_STYLE } from './mapViewTypes';
import { platformText, setPlatformTexts } from './platformTexts';
import { stepAtRelease, wrap } from './sliderPaging';
import { SHARED_CHUNK_META, SHARED_STYLE_META } from './webPageNames';

describe('the slider turns a page on a half-page drag or a flick, and wraps around', () => {
  // Distance or speed alone is enough to turn the page. On a 400 px page, -200 px is exactly half
  // and gives 1, while 190 px falls short and gives 0; 20 px at 0.4 px/ms gives -1 on speed alone.
  // A drag to the left has a negative dx and a positive step, so the two signs are opposite.
  it.each([
    [-200, 0, 1],
    [-100, 0, 0],
    [-40, -0.5, 1],
    [190, 0, 0],
    [200, 0.1, -1],
    [20, 0.4, -1],
  ])('drag %p px at %p px/ms on a 400 px page: step %p', (dx, speed, step) => {
    // toBe tells 0 from -0, so a result made by negating a zero would fail the rows that expect no
    // step.
    expect(stepAtRelease(dx, speed, 400)).toBe(step);
  });

  // JavaScript's remainder keeps the sign of its left side: -1 % 5 is -1, not 4, so a bare
  // remainder would fail the first row. The last row, 7 of 5, shows that an index well past the
  // end is brought back as well.
  it.each([
    [-1, 5, 4],
    [5, 5, 0],
    [7, 5, 2],
  ])('page %p of %p is page %p', (index, count, expected) => {
    expect(wrap(index, count)).toBe(expected);
  });
});

// The English check has to come first, because nothing in this file takes the handed-down words
// away again once setPlatformTexts has run.
test("the adapters' own words are English until the app hands its language's down, then read at each use", () => {
  expect(platformText('ok')).toBe('OK');
  let ok = 'Va bene';
  setPlatformTexts(() => ({ ok, notificationTitle: 'Notifica' }));
  expect(platformText('ok')).toBe('Va bene');
  // Only the captured variable changes here, with no second call to setPlatformTexts. A module
  // that copied the words when they were handed over would still answer 'Va bene'.
  ok = 'אישור';
  expect(platformText('ok')).toBe('אישור');
  expect(platformText('notificationTitle')).toBe('Notifica');
});

test('both route flags are bundled pictures of the size the map draws them at', () => {
  expect([FLAG_WIDTH, FLAG_HEIGHT]).toEqual([80, 40]);
  for (const picture of Object.values(FLAG_PICTURES)) expect(Image.resolveAssetSource(picture)).toBeTruthy();
  // One picture bundled under both names would pass the loop above, so the two are compared as
  // well.
  expect(FLAG_PICTURES.start).not.toBe(FLAG_PICTURES.finish);
});

test("the street styles hide the map's own points of interest, which would crowd the resort's pins", () => {
  for (const style of [STREET_STYLE, SMALL_MAP_STYLE]) {
    // The match is partial: the style may hold other rules in any position, and the poi rule may
    // carry further fields.
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ featureType: 'poi' })]));
  }
});

test('the page names of the shared chunk and its stylesheets are distinct', () => {
  expect(SHARED_CHUNK_META).not.toBe(SHARED_STYLE_META);
});

describe('the locale identifier in the platform’s own form', () => {
  // With a region setting of IT, en-GB becomes en_IT on iOS but stays en_GB on Android. A tag
  // without a region, such as de, gets no underscore, and the code iw is passed through as it is.
  it.each([
    ['it-IT', undefined, 'it_IT', 'it_IT'],
    // iOS takes the region from the region setting; Android from the language.
    ['en-GB', 'IT', 'en_IT', 'en_GB'],
    ['iw-IL', undefined, 'iw_IL', 'iw_IL'],
    ['de', undefined, 'de', 'de'],
  ])('%p with region setting %p', (tag, region, ios, android) => {
    // The second locale is there to show that the identifier comes from the first one alone, while
    // the tag list keeps both in order.
    ExpoLocalization.state.locales = [locale(tag, region), locale('en-US')];
    expect(readLocaleIdentifier()).toBe(Platform.OS === 'ios' ? ios : android);
    // The tags keep their hyphens and ignore the region setting: the en-GB row yields en-GB here
    // even where the identifier is en_IT.
    expect(readLocaleTags()).toEqual([tag, 'en-US']);
  });
});

test('Firebase counts as present only with its default app', () => {
  expect(hasFirebaseApp()).toBe(true);
  // The phone sign-in screen's module hands on the same functions, so both see one Firebase.
  expect(phoneAuth.phoneSignInAvailable).toBe(auth.phoneSignInAvailable);
  expect(phoneAuth.requestSmsCode).toBe(auth.requestSmsCode);
  // The mocked native side must list at least one app, or the presence checked above would have
  // nothing behind it.
  expect(NativeRNFBTurboApp.NATIVE_FIREBASE_APPS.length).toBeGreaterThan(0);
});

describe('the banner', () => {
  // Both cases share this object and its onPress mock. The first case gives the mock an
  // implementation; the second never presses the banner.
  const banner = {
    title: 'La Terrazza',
    text: 'Ready',
    backgroundColor: '#0E7C86',
    duration: 10_000,
    onPress: jest.fn(),
  };

  it('sits below the status bar, and a tap hides it before its action runs', async () => {
    // Both callbacks write to one list, because two separate mocks would show that each ran but
    // not which came first.
    const order: string[] = [];
    const onHide = jest.fn(() => order.push('hide'));
    banner.onPress.mockImplementation(() => order.push('action'));
    const insets = { top: 44, bottom: 0, left: 0, right: 0 };
    await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <BannerOverlay banner={banner} onHide={onHide} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByText('Ready')).toBeOnTheScreen();
    // Searching the serialised tree finds the offset on whichever element carries it, so the
    // banner's inner layout can change freely.
    expect(JSON.stringify(screen.toJSON())).toContain('"top":44');
    await fireEvent.press(screen.getByTestId('banner'));
    expect(order).toEqual(['hide', 'action']);
  });

  it('leaves when its time is up, counted from when it is drawn', async () => {
    // The fake clock has to be in place before the render; a timer started on the real clock would
    // not move with advanceTimersByTime.
    jest.useFakeTimers();
    try {
      const onHide = jest.fn();
      await render(<BannerOverlay banner={banner} onHide={onHide} />);
      await act(async () => {
        jest.advanceTimersByTime(9_999);
      });
      expect(onHide).not.toHaveBeenCalled();
      await act(async () => {
        // 9,999 ms plus this one makes the full 10,000 of the banner's duration, so the two steps
        // pin the moment to the millisecond.
        jest.advanceTimersByTime(1);
      });
      expect(onHide).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests waiting on a
      // clock that stands still.
      jest.useRealTimers();
    }
  });
});
