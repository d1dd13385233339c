/*
 * Opens a sheet through `ModalHelper` in a fresh shell for each test and checks that its promise
 * completes on closing and not before. The sheet is closed once from inside, by a child using its
 * overlay route, and once by a tap on the backdrop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  layOut,
  renderInShell,
  resetShell,
  tapBackdrop,
  type Shell,
} from '../testing/widget_test_support';
import { ModalHelper } from './modal_helper';
import { useOverlayRoute } from './view_context';

function SelfClosing() {
  const route = useOverlayRoute();
  return (
    <Pressable testID="close_me" onPress={() => route?.pop()}>
      <Text>Inside</Text>
    </Pressable>
  );
}

async function openSheet(shell: Shell) {
  let closed = false;
  let opened: Promise<void> = Promise.resolve();
  act(() => {
    opened = ModalHelper.open(shell.context, <SelfClosing />).then(() => {
      closed = true;
    });
  });
  // The sheet's content has to be mounted and laid out before a test presses or taps anything in
  // it.
  await screen.findByTestId('close_me');
  await layOut();
  return { opened, isClosed: () => closed };
}

let shell: Shell;

beforeEach(async () => {
  shell = await renderInShell(<Text>Page</Text>, { events: resetShell() });
});

test('the sheet shows the view in the frosted frame and stays open until it is closed', async () => {
  const sheet = await openSheet(shell);
  expect(screen.getByTestId('modal_sheet')).toBeTruthy();
  // A short real wait gives a result that completes too early the chance to show itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sheet.isClosed()).toBe(false);
});

test('the child popping the sheet completes the result once the sheet is gone', async () => {
  const sheet = await openSheet(shell);
  fireEvent.press(screen.getByTestId('close_me'));
  await waitFor(() => expect(sheet.isClosed()).toBe(true));
  expect(screen.queryByTestId('close_me')).toBeNull();
  // The host must have dropped the entry as well, not merely hidden its view.
  expect(shell.host.entries).toEqual([]);
});

test('a tap on the backdrop closes the sheet, and only then the result completes', async () => {
  const sheet = await openSheet(shell);
  expect(sheet.isClosed()).toBe(false);
  tapBackdrop();
  await layOut();
  await waitFor(() => expect(sheet.isClosed()).toBe(true));
});
