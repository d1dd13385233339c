/*
 * Signs a member in, renders the tab frame and walks it once: the medicine root, a page pushed
 * onto that tab, then another tab.
 */
import { screen } from '@testing-library/react-native';

import {
  memberOf,
  renderFrame,
  resetFrame,
  settle,
  tapTab,
  depthOf,
} from './testing/frame_test_support';

test('smoke', async () => {
  const services = resetFrame();
  services.members.signIn(memberOf('M100', 'Ana'));
  const frame = await renderFrame(services);
  expect(screen.getByTestId('medicine_screen_body')).toBeTruthy();
  expect(depthOf(frame.navigation)).toBe(1);
  frame.navigation.currentStackNavigator.pushNamed('/lookup');
  await settle();
  // The push lands on the current tab's stack, above its root.
  expect(depthOf(frame.navigation)).toBe(2);
  expect(screen.getByTestId('lookup_screen_body')).toBeTruthy();
  await tapTab('support_tab');
  expect(screen.getByTestId('support_screen_body')).toBeTruthy();
});
