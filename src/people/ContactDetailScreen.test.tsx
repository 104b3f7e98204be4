/*
 * Renders the contact card with sample contacts and checks which lines appear, what pressing the
 * mail and phone lines opens, and which icons they carry. Each test passes its contact through the
 * route parameters, and spies on Linking stand in for the device's mail and phone apps.
 */
import FONT_AWESOME_5_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Contact } from '@/api/people';
import { renderScreen, withBackend } from '@test/renderScreen';

import { ContactDetailScreen } from './ContactDetailScreen';

withBackend();

const department: Contact = {
  id: 'department-1',
  name: 'Front desk',
  type: 'DEPARTMENT',
  email: 'desk@ostrel.test',
  phone: '+39 070 555 0100',
  head: 'Paola Serra',
};

function renderCard(contact: Contact) {
  return renderScreen('contactDetail', ContactDetailScreen, {
    params: { contactId: contact.id, contact },
    below: 'contacts',
  });
}

// The Linking spies sit on a shared module object, so they are undone after each test to keep
// their answers and call counts out of the next one.
afterEach(() => jest.restoreAllMocks());

// The head line needs both the DEPARTMENT type and a head, so each of the last two rows takes away
// one of them.
test.each([
  ['a department with a head', department, true],
  ['a person with a head', { ...department, type: 'PERSON' }, false],
  ['a department without a head', { ...department, head: undefined }, false],
])('%s', async (_case, contact, shown) => {
  await renderCard(contact);
  expect(screen.getByText('FRONT DESK')).toBeOnTheScreen();
  expect(screen.queryByTestId('contact-head') !== null).toBe(shown);
});

test('only present fields have lines, and without a picture the placeholder shows', async () => {
  await renderCard({ id: 'p1', name: 'Anna Keller', type: 'PERSON', role: 'Planner' });
  expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
  expect(screen.getByText('Planner')).toBeOnTheScreen();
  for (const line of ['contact-department', 'contact-email', 'contact-phone', 'contact-head']) {
    expect(screen.queryByTestId(line)).toBeNull();
  }
});

test('the mail line asks whether mail can be opened before writing to the contact', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderCard(department);
  await fireEvent.press(screen.getByTestId('contact-email'));
  await waitFor(() => expect(open).toHaveBeenCalledWith('mailto:desk@ostrel.test'));
  expect(canOpen).toHaveBeenCalledWith('mailto:');

  // Only the open spy is cleared; canOpen keeps its count, so the second press brings it to 2.
  open.mockClear();
  canOpen.mockResolvedValue(false);
  await fireEvent.press(screen.getByTestId('contact-email'));
  // Waiting for the second question comes first, because the check that nothing was opened would
  // pass at once if it ran before the press had taken effect.
  await waitFor(() => expect(canOpen).toHaveBeenCalledTimes(2));
  expect(open).not.toHaveBeenCalled();
});

test('the phone line hands the number to the dialler', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderCard(department);
  await fireEvent.press(screen.getByTestId('contact-phone'));
  // The spaces of '+39 070 555 0100' must be gone and the leading plus kept; either the tel or the
  // telprompt scheme is accepted.
  await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringMatching(/^tel(prompt)?:\+390705550100$/)));
});

test.each<[string, keyof typeof FONT_AWESOME_5_GLYPHS]>([
  ['contact-email', 'at'],
  ['contact-phone', 'phone'],
])('the %s line carries the %s icon', async (line, icon) => {
  await renderCard(department);
  // An icon font draws each icon as one character, so the glyph map's code point is turned into
  // that character and looked up as text inside the line.
  const glyph = String.fromCodePoint(FONT_AWESOME_5_GLYPHS[icon]);
  expect(within(screen.getByTestId(line)).getByText(glyph)).toBeOnTheScreen();
});
