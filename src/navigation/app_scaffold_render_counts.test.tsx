/*
 * Counts how often the tab bar and two root screens are drawn when one tap changes the tab. The
 * three modules are replaced by counted views around their real code, and the mocks are then
 * fetched back so the test can clear and read their counts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { memberOf, renderFrame, resetFrame, settle } from './testing/frame_test_support';

// Jest hoists these calls above the imports, so each factory requires its helper itself.
jest.mock('./bottom_navigation', () =>
  require('./testing/counted_view').countedView(
    jest.requireActual('./bottom_navigation'),
    'BottomNavigation',
  ),
);
jest.mock('../screens/lookup/lookup_screen', () =>
  require('./testing/counted_view').countedView(
    jest.requireActual('../screens/lookup/lookup_screen'),
    'LookupScreen',
  ),
);
jest.mock('../screens/medicine/medicine_screen', () =>
  require('./testing/counted_view').countedView(
    jest.requireActual('../screens/medicine/medicine_screen'),
    'MedicineScreen',
  ),
);

const { BottomNavigation } = jest.requireMock<{ BottomNavigation: jest.Mock }>(
  './bottom_navigation',
);
const { LookupScreen } = jest.requireMock<{ LookupScreen: jest.Mock }>(
  '../screens/lookup/lookup_screen',
);
const { MedicineScreen } = jest.requireMock<{ MedicineScreen: jest.Mock }>(
  '../screens/medicine/medicine_screen',
);

test('a tap on another tab draws the tab bar and the new root screen once each', async () => {
  const services = resetFrame();
  services.members.signIn(memberOf('M100', 'Ana'));
  await renderFrame(services);
  // Drops the draws of the first render, so only those the tap causes are counted.
  for (const view of [BottomNavigation, LookupScreen, MedicineScreen]) view.mockClear();

  // The lookup tab also selects the signed-in member again: one more notification.
  fireEvent.press(screen.getByTestId('lookup_tab'));
  await settle();

  expect(BottomNavigation).toHaveBeenCalledTimes(1);
  expect(LookupScreen).toHaveBeenCalledTimes(1);
  expect(MedicineScreen).not.toHaveBeenCalled();
});
