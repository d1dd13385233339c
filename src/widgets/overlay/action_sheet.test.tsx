/*
 * Runs the same checks on both platform forms of the action sheet, opened through the helper
 * inside a test shell. The open routine renders a page, opens the sheet, lays it out and returns
 * the shell with the list of chosen texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { layOut, renderInShell, resetShell } from '../testing/widget_test_support';
import { ActionSheetHelper } from './action_sheet';

/**
 * Form name, the iOS flag given to the shell, and the test id of the sheet that flag must produce.
 */
const FORMS = [
  ['android', false, 'android-action-sheet'],
  ['ios', true, 'ios-action-sheet'],
] as const;

async function open(ios: boolean, options: readonly string[], message?: string) {
  const shell = await renderInShell(<Text>Page</Text>, { events: resetShell({ ios }) });
  const chosen: string[] = [];
  act(() =>
    ActionSheetHelper.open({ message, options, onSelected: (o) => chosen.push(o) }, shell.context),
  );
  // Nothing was chosen when the routine returned.
  expect(chosen).toEqual([]);
  await layOut();
  await layOut(300);
  return { shell, chosen };
}

describe.each(FORMS)('the %s form', (_name, ios, sheetKey) => {
  test('a repeated text carries the first position; a choice calls back and the sheet stays', async () => {
    const { chosen } = await open(ios, ['A', 'B', 'A']);
    const sheet = await screen.findByTestId(sheetKey);
    expect(sheet).toHaveTextContent(/A.*B.*A.*«action_sheet\.cancel»/);
    // The options A, B, A get the keys option-0, option-1, option-0, so the two queries find two
    // rows and one.
    const rows = [...screen.getAllByTestId('option-0'), ...screen.getAllByTestId('option-1')];
    expect(rows).toHaveLength(3);
    // The second match for option-0 is the third row, which still reports its own text, "A".
    fireEvent.press(screen.getAllByTestId('option-0')[1]);
    await layOut();
    expect(chosen).toEqual(['A']);
    expect(screen.getByTestId(sheetKey)).toBeTruthy();
  });

  test('cancel closes the sheet without a choice', async () => {
    const { shell, chosen } = await open(ios, ['A']);
    fireEvent.press(await screen.findByTestId('action_sheet_cancel'));
    await layOut();
    // Waits for the overlay's entry to go, as closing may outlast the press.
    await waitFor(() => expect(shell.host.entries.length).toBe(0), { timeout: 3000 });
    expect(screen.queryByTestId(sheetKey)).toBeNull();
    expect(chosen).toEqual([]);
  });

  test('an empty list shows only the cancel entry; a message shows above it', async () => {
    await open(ios, [], 'Pick one');
    const sheet = await screen.findByTestId(sheetKey);
    expect(screen.queryByTestId(/^option-/)).toBeNull();
    // Anchored, so nothing but the message and the cancel entry may appear.
    expect(sheet).toHaveTextContent(/^Pick one«action_sheet\.cancel»$/);
  });
});
