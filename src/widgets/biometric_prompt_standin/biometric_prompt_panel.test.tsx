/*
 * Drives the web panel through a prompt object of its own, so no check leaks in from the shared
 * instance. Each `ask` makes the panel appear, and the button pressed settles the promise that
 * `ask` returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageBiometricPrompt } from '../../platform/biometrics';
import { BiometricPromptPanel } from './biometric_prompt_panel.web';

test('shows a waiting check with its reason; pass and cancel answer it and close the prompt', async () => {
  const prompts = new PageBiometricPrompt();
  render(<BiometricPromptPanel prompts={prompts} />);
  expect(screen.queryByTestId('biometric_prompt')).toBeNull();

  // Starts as the opposite of the expected answer, so the assertion cannot pass on this initial
  // value.
  let passed: Promise<boolean> = Promise.resolve(false);
  act(() => {
    passed = prompts.ask('Please Authenticate to Sign In');
  });
  expect(screen.getByTestId('biometric_prompt')).toHaveTextContent(
    /Please Authenticate to Sign In/,
  );
  fireEvent.press(screen.getByTestId('biometric_prompt_pass'));
  await expect(passed).resolves.toBe(true);
  expect(screen.queryByTestId('biometric_prompt')).toBeNull();

  let cancelled: Promise<boolean> = Promise.resolve(true);
  act(() => {
    cancelled = prompts.ask('again');
  });
  fireEvent.press(screen.getByTestId('biometric_prompt_cancel'));
  await expect(cancelled).resolves.toBe(false);
});
