/*
 * Holds the boot open by hand to see what the gate shows while it is pending, after it succeeds
 * and after it fails. The promise is settled and awaited inside act, so that the new status is
 * drawn before the expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { silenceConsole } from '../ferrow/testing/framework_test_support';
import { bootGate } from './boot_gate';

function Root() {
  return <Text testID="root">booted</Text>;
}

/**
 * Hands out a promise together with its settling functions, so that a test chooses when and how
 * the boot ends.
 */
function held() {
  let settle: { resolve: () => void; reject: (failure: Error) => void } | undefined;
  const booted = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A promise runs its executor at once, so the functions are set by now and this throw is not
  // reached.
  if (settle === undefined) throw new Error('unreachable');
  return { booted, ...settle };
}

test('shows the splash while the boot runs, then the root view', async () => {
  const boot = held();
  const Gate = bootGate(boot.booted, Root);
  render(<Gate />);
  expect(screen.getByTestId('splash_screen')).toBeTruthy();
  await act(async () => {
    boot.resolve();
    await boot.booted;
  });
  expect(screen.getByTestId('root')).toHaveTextContent('booted');
});

test('a failed boot shows the plain failure page instead of the root view, with a retry', async () => {
  silenceConsole();
  const boot = held();
  const retry = jest.fn();
  const Gate = bootGate(boot.booted, Root, { retry });
  render(<Gate />);
  await act(async () => {
    boot.reject(new Error('The setting BASE_URL is missing or empty.'));
    // The catch keeps the expected rejection from failing the test itself.
    await boot.booted.catch(() => undefined);
  });
  expect(screen.queryByTestId('root')).toBeNull();
  expect(screen.getByRole('header')).toHaveTextContent('Omby could not start');
  expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Try again' });
  expect(button).toHaveStyle({ minHeight: 44, minWidth: 44 });
  fireEvent.press(button);
  expect(retry).toHaveBeenCalledTimes(1);
});
