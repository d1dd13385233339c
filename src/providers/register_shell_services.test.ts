/*
 * Checks that what `registerShellServices` binds in the shared container reaches the data layer's
 * notes and reminders. Each test registers the services, changes something beneath them (the
 * translation assets, the device's colour mode or the connectivity), then looks at the result
 * through a data-layer function or key. The container is process-wide, so state is reset before
 * each test.
 */
import { Appearance } from 'react-native';

import { getPricingNotAvailableNoteModel, OnlineState, Settings } from '../data';
import { bindMedicationModels } from '../data/testing/seam_stand_ins';
import { FerrowServices } from '../ferrow';
import { resetFerrowState } from '../ferrow/testing/framework_test_support';
import { ConnectivityKey, ScriptedConnectivity } from '../platform/connectivity';
import { AppLocalizations } from '../localization/app_localizations';
import {
  MemoryLangAssets,
  registerAuthenticationStandIn,
} from '../localization/testing/localization_stand_ins';
import { registerShellServices } from './register_shell_services';

const EN = { languageCode: 'en' };

beforeEach(() => {
  resetFerrowState();
  Settings.resetForTests();
  AppLocalizations.resetForTests();
  bindMedicationModels();
  registerAuthenticationStandIn();
});

afterEach(() => jest.restoreAllMocks());

test('notes built while mapping take the texts and colours of the shell objects', async () => {
  AppLocalizations.assets = new MemoryLangAssets({
    'lang/en.json': {
      note_card: {
        pricing_not_available_heading: 'No price',
        pricing_not_available_body: 'Ask the pharmacist.',
      },
    },
  });
  registerShellServices(EN);
  // The container's factory passes `allowCached`, so the note gets this separately made object
  // with its loaded table.
  await new AppLocalizations(EN).load();

  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  const dark = getPricingNotAvailableNoteModel();
  expect([dark.header, dark.textBody]).toEqual(['No price', 'Ask the pharmacist.']);
  expect(dark.leadingIcon?.color).toBe(0xffff5d5d);

  // Each lookup makes a provider that reads the device mode at that moment.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  expect(getPricingNotAvailableNoteModel().leadingIcon?.color).toBe(0xffc50007);
});

test('the container gives the object of the latest load, before its table is in as well', () => {
  registerShellServices(EN);
  const first = getPricingNotAvailableNoteModel();
  // With no load run, the lookup gives back the key itself as the text.
  expect(first.header).toBe('note_card.pricing_not_available_heading');
});

test('the reminders read the device connectivity as it is at each lookup', () => {
  registerShellServices(EN);
  const connectivity = new ScriptedConnectivity(false);
  // Must follow the registration, whose own connectivity binding it overrides.
  FerrowServices.instance.bind(ConnectivityKey, () => connectivity, { singletonOverride: true });

  expect(FerrowServices.instance.resolve(OnlineState)?.isOnline).toBe(false);
  connectivity.goOnline();
  // `isOnline` is a plain value computed when the factory runs, so only a second resolve can turn
  // false into true.
  expect(FerrowServices.instance.resolve(OnlineState)?.isOnline).toBe(true);
});
