/*
 * Renders `AlertDialogBox` through `showDialog` inside a shell with an overlay host, and runs the
 * shared cases once for each platform form. `FORMS` pairs each form with its platform flag and the
 * test IDs of its dialog and buttons, so one test body checks both. `show` opens the dialog and
 * returns the shell together with a probe that tells whether the result of `showDialog` has
 * completed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { argbColor } from '../../styles/argb_color';
import { renderInShell, resetShell } from '../testing/widget_test_support';
import { AlertDialogBox, showDialog, type DialogButton } from './alert_dialog_box';

const FORMS = [
  ['android', false, 'android-alert-dialog', 'android-alert-button'],
  ['ios', true, 'ios-alert-dialog', 'ios-alert-button'],
] as const;

// Keys the table does not hold show as their unresolved part.
const TITLE = 'dialog_test.title';
const BODY = 'dialog_test.body';

async function show(
  ios: boolean,
  buttons: ReadonlyMap<number, DialogButton>,
  bodyView?: ReactElement,
) {
  // The shell must exist first, because `showDialog` needs its context. The promise is left
  // unawaited: it stays pending while the dialog is open, so awaiting it here would hang the test.
  const shell = await renderInShell(<Text>Page</Text>, { events: resetShell({ ios }) });
  let closed = false;
  act(() => {
    void showDialog(
      shell.context,
      <AlertDialogBox titleKey={TITLE} bodyKey={BODY} buttons={buttons} bodyView={bodyView} />,
    ).then(() => (closed = true));
  });
  // `isClosed` is a function so that it reads the variable at call time; a plain boolean would be
  // fixed at false.
  return { shell, isClosed: () => closed };
}

describe.each(FORMS)('the %s form', (_name, ios, dialogKey, buttonKey) => {
  test('shows the translated title and body and one button per entry, in index order', async () => {
    const pressed: string[] = [];
    // Key 1 is inserted before key 0, so a dialog that kept the map's insertion order would show
    // Second first and fail.
    const buttons = new Map<number, DialogButton>([
      [1, { buttonChild: <Text>Second</Text>, onPressed: () => pressed.push('second') }],
      [0, { buttonChild: <Text>First</Text>, onPressed: () => pressed.push('first') }],
    ]);
    await show(ios, buttons);
    const dialog = await screen.findByTestId(dialogKey);
    expect(dialog).toHaveTextContent(/title.*body.*First.*Second/);
    const shown = screen.getAllByTestId(buttonKey);
    expect(shown).toHaveLength(2);
    fireEvent.press(shown[0]);
    expect(pressed).toEqual(['first']);
  });

  test('a body view replaces the body key', async () => {
    const buttons = new Map([[0, { buttonChild: <Text>OK</Text>, onPressed: () => {} }]]);
    await show(ios, buttons, <Text testID="own_body">Own body</Text>);
    const dialog = await screen.findByTestId(dialogKey);
    expect(screen.getByTestId('own_body')).toBeTruthy();
    expect(dialog).not.toHaveTextContent(/body$/);
    expect(dialog).toHaveTextContent(/Own body/);
  });

  test('a button without an action is disabled', async () => {
    await show(ios, new Map([[0, { buttonChild: <Text>Off</Text>, disabledColor: 0xff00ff00 }]]));
    const button = await screen.findByTestId(buttonKey);
    expect(button).toBeDisabled();
  });

  test('the dialog routine completes once a button has closed the dialog', async () => {
    // The shell exists only after `show` returns, so the button calls through this variable, which
    // is given the real `pop` before the press.
    let close = () => {};
    const buttons = new Map([[0, { buttonChild: <Text>Close</Text>, onPressed: () => close() }]]);
    const { shell, isClosed } = await show(ios, buttons);
    close = () => shell.context.pop();
    fireEvent.press(await screen.findByTestId(buttonKey));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByTestId(dialogKey)).toBeNull();
  });
});

test('the non-iOS form draws a disabled button in its disabled colour', async () => {
  await show(false, new Map([[0, { buttonChild: <Text>Off</Text>, disabledColor: 0xff00ff00 }]]));
  const button = await screen.findByTestId('android-alert-button');
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    backgroundColor: argbColor(0xff00ff00),
  });
});
