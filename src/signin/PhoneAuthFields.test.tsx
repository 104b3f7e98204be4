/*
 * Drives the phone number field through typed text and taps, and checks the number that would be
 * sent. A small harness owns the value and the country, as the field keeps neither, and prints the
 * result of internationalNumber beside it. The tests then compare three things: the text in the
 * field, the country on its button and the number sent. The chooser and the input rules run for
 * real, with no mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { Country } from './countries';
import { PhoneNumberField } from './PhoneAuthFields';
import { DEFAULT_COUNTRY, internationalNumber } from './phoneAuthInput';

/** The field as the screen holds it, showing the number it would send. */
function Harness() {
  // The field is controlled: without this state going back in as props, typed text and chosen
  // countries would have no effect.
  const [value, setValue] = useState('');
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  return (
    <>
      <PhoneNumberField value={value} country={country} onChangeValue={setValue} onChangeCountry={setCountry} />
      <Text testID="sent">{internationalNumber(country, value)}</Text>
    </>
  );
}

/**
 * A function, so that each use reads the element as it is after the latest render.
 */
const countryButton = () => screen.getByTestId('phone-auth-country');
/**
 * The number is the only child of that Text, so its children prop is the plain string.
 */
const sent = () => screen.getByTestId('sent').props.children as string;

/**
 * Replaces the whole text in one event, as autofill or a paste does, so a second call does not
 * append to the first.
 */
async function typeNumber(text: string) {
  await fireEvent.changeText(screen.getByTestId('phone-auth-number'), text);
}

async function openChooser() {
  await fireEvent.press(countryButton());
  return screen.findByTestId('phone-auth-countries');
}

async function search(query: string) {
  await fireEvent.changeText(screen.getByTestId('phone-auth-country-search'), query);
}

describe('phone number field', () => {
  it('starts on Italy and sends the digits after +39', async () => {
    await render(<Harness />);
    expect(countryButton()).toHaveProp('accessibilityLabel', 'Country calling code: Italy, +39');
    await typeNumber('333 123 4567');
    expect(sent()).toBe('+393331234567');
  });

  // The leading 0 stays visible in the field but is left out after +49: "0151 23456789" is sent as
  // +4915123456789.
  it('a country found by its name in another language replaces Italy and keeps the number typed', async () => {
    await render(<Harness />);
    await typeNumber('0151 23456789');
    await openChooser();
    await search('Deutschland');
    expect(screen.queryByTestId('phone-auth-country-IT')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('phone-auth-country-DE'));
    expect(screen.queryByTestId('phone-auth-countries')).not.toBeOnTheScreen();
    expect(countryButton()).toHaveProp('accessibilityLabel', 'Country calling code: Germany, +49');
    expect(screen.getByTestId('phone-auth-number')).toHaveProp('value', '0151 23456789');
    expect(sent()).toBe('+4915123456789');
  });

  it('searches by calling code, says when nothing matches, and opens again on the whole list', async () => {
    await render(<Harness />);
    await openChooser();
    await search('+972');
    expect(screen.getByTestId('phone-auth-country-IL')).toBeOnTheScreen();
    expect(screen.queryByTestId('phone-auth-country-IT')).not.toBeOnTheScreen();
    // A name that matches no country, so the list gives way to its empty text.
    await search('Atlantide');
    expect(screen.getByText('No country found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('phone-auth-countries-close'));
    expect(screen.queryByTestId('phone-auth-countries')).not.toBeOnTheScreen();
    // Closing without a choice leaves Italy in place, and an empty field gives the calling code
    // alone.
    expect(sent()).toBe('+39');

    await openChooser();
    expect(screen.getByTestId('phone-auth-country-search')).toHaveProp('value', '');
    // The last search matched no row at all, so a row showing now proves that the list is
    // unfiltered again.
    expect(screen.getByTestId('phone-auth-country-AF')).toBeOnTheScreen();
  });

  it('a number filled in with its + code picks its country, and keeps partial codes as typed', async () => {
    await render(<Harness />);
    // One digit does not yet decide a country, so the plus and the 4 must stay for the next digits
    // to complete it.
    await typeNumber('+4');
    expect(screen.getByTestId('phone-auth-number')).toHaveProp('value', '+4');
    await typeNumber('+44 7700 900123');
    expect(countryButton()).toHaveProp('accessibilityLabel', 'Country calling code: United Kingdom, +44');
    // The code has moved to the country button, and the rest comes back without its spaces.
    expect(screen.getByTestId('phone-auth-number')).toHaveProp('value', '7700900123');
    expect(sent()).toBe('+447700900123');
  });

  it('a number longer than any of the country is cut where its longest ends', async () => {
    await render(<Harness />);
    await openChooser();
    await search('Francia');
    await fireEvent.press(screen.getByTestId('phone-auth-country-FR'));
    // Eleven digits, of which the field keeps ten. The sent number drops the leading 0 too,
    // leaving nine digits after +33.
    await typeNumber('06 12 34 56 78 9');
    expect(screen.getByTestId('phone-auth-number')).toHaveProp('value', '06 12 34 56 78');
    expect(sent()).toBe('+33612345678');
  });
});
