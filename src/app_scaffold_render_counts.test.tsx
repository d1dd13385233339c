/*
 * Counts how often the frame's views are drawn when one thing changes. Three view modules are
 * swapped for what countedView makes of the real ones, so each view is a jest.Mock whose calls are
 * its draws. Both tests sign a member in, render the frame, set the counts back to zero and only
 * then cause the change, so the first render is left out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  memberOf,
  renderFrame,
  resetFrame,
  settle,
  type FrameServices,
} from './navigation/testing/frame_test_support';

// Jest moves these calls above the imports, so a factory has to fetch its helper with require; an
// imported name would not be ready yet.
jest.mock('./navigation/bottom_navigation', () =>
  require('./navigation/testing/counted_view').countedView(
    jest.requireActual('./navigation/bottom_navigation'),
    'BottomNavigation',
  ),
);
jest.mock('./screens/lookup/lookup_screen', () =>
  require('./navigation/testing/counted_view').countedView(
    jest.requireActual('./screens/lookup/lookup_screen'),
    'LookupScreen',
  ),
);
jest.mock('./screens/medicine/medicine_screen', () =>
  require('./navigation/testing/counted_view').countedView(
    jest.requireActual('./screens/medicine/medicine_screen'),
    'MedicineScreen',
  ),
);

const { BottomNavigation } = jest.requireMock<{ BottomNavigation: jest.Mock }>(
  './navigation/bottom_navigation',
);
const { LookupScreen } = jest.requireMock<{ LookupScreen: jest.Mock }>(
  './screens/lookup/lookup_screen',
);
const { MedicineScreen } = jest.requireMock<{ MedicineScreen: jest.Mock }>(
  './screens/medicine/medicine_screen',
);

test('a tap on another tab draws the tab bar and the new root screen once each', async () => {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana'));
  await renderFrame(services);
  // mockClear drops the recorded calls but keeps the implementation, so the views still draw.
  for (const view of [BottomNavigation, LookupScreen, MedicineScreen]) view.mockClear();

  // The lookup tab also selects the signed-in member again: one more notification.
  fireEvent.press(screen.getByTestId('lookup_tab'));
  await settle();

  expect(BottomNavigation).toHaveBeenCalledTimes(1);
  expect(LookupScreen).toHaveBeenCalledTimes(1);
  expect(MedicineScreen).not.toHaveBeenCalled();
});

test.each([
  [
    'the chosen pharmacy',
    (services: FrameServices) => (services.pharmacy.selectedPharmacy = undefined),
  ],
  [
    'the recent searches',
    (services: FrameServices) => (services.recentSearches.recentSearches = []),
  ],
  [
    'the prescriber request',
    (services: FrameServices) =>
      (services.contactPrescriber.contactPrescriberCreatedSuccessfully = true),
  ],
])("a notification of %s draws neither the frame nor the tab's screen", async (_name, notify) => {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana'));
  let commits = 0;
  await renderFrame(services, undefined, { onRender: () => commits++ });
  // Mounting the frame has already reported commits through onRender.
  commits = 0;
  MedicineScreen.mockClear();

  // act flushes the updates the notification causes, so a count of zero means nothing was drawn,
  // not that a draw is still pending.
  act(() => {
    notify(services);
  });

  expect(commits).toBe(0);
  expect(MedicineScreen).not.toHaveBeenCalled();
});
