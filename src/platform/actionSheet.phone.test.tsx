/*
 * Renders the phone's action sheet with a mock `onSelect` and checks which index each way of
 * answering reports. `openSheet` does the mounting and returns the mock for the tests to inspect.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheet } from './actionSheet';

/**
 * The cancel choice sits in the middle, so its place on screen differs from its index.
 */
const options = ['Take a photo', 'Cancel', 'Choose from the library'];

/**
 * The fixed metrics let the safe area provider draw its children at once, without waiting for a
 * native measurement.
 */
async function openSheet(visible = true) {
  const onSelect = jest.fn();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <ActionSheet
        visible={visible}
        title="Profile picture"
        options={options}
        cancelButtonIndex={1}
        onSelect={onSelect}
      />
    </SafeAreaProvider>,
  );
  return onSelect;
}

test('the choices show top to bottom with the cancel choice apart at the bottom, each answering its own index', async () => {
  const onSelect = await openSheet();

  const sheet = within(screen.getByTestId('action-sheet'));
  expect(sheet.getByText('Profile picture')).toBeOnTheScreen();
  // Options 0 and 2 come first in their given order, then the cancel choice with its own index 1.
  expect(sheet.getAllByRole('button').map((button) => button.props.testID)).toEqual([
    'action-sheet-option-0',
    'action-sheet-option-2',
    'action-sheet-option-1',
  ]);
  expect(screen.getByTestId('action-sheet-option-1')).toHaveTextContent('Cancel');

  // The mock never changes `visible`, so the sheet stays open and one render can take both
  // presses.
  await fireEvent.press(screen.getByText('Choose from the library'));
  await fireEvent.press(screen.getByText('Cancel'));
  expect(onSelect.mock.calls).toEqual([[2], [1]]);
});

test("Android's back button closes the sheet with the cancel choice", async () => {
  const onSelect = await openSheet();

  // The event goes up from the sheet to the modal that holds it, as the system's back press does.
  await fireEvent(screen.getByTestId('action-sheet'), 'requestClose');
  expect(onSelect.mock.calls).toEqual([[1]]);
});

test('a closed sheet shows nothing', async () => {
  await openSheet(false);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});
