/*
 * Builds the state shared by the whole app and hands it down through nested scopes, so views below
 * can read a provider without props. The scopes stay in place while the content under them changes
 * from the splash to the loader, which happens when the brand fonts are ready. The loader is
 * mounted only then, so the first sign-in check waits for the fonts too, unless a loader state
 * that has already started is passed in.
 */
import { useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLoader } from './app_loader';
import type { AppLoaderState } from './app_loader_state';
import { NavigationProvider } from './navigation/navigation_provider';
import { NavigationScope } from './navigation/navigation_scope';
import { AuthenticationProvider } from './providers/authentication_provider';
import { ContactPrescriberProvider } from './providers/contact_prescriber_provider';
import { DrugPricingProvider } from './providers/drug_pricing_provider';
import { LookupProvider } from './providers/lookup_provider';
import { MedicationProvider } from './providers/medication_provider';
import { MemberProvider } from './providers/member_provider';
import { PharmacyProvider } from './providers/pharmacy_provider';
import { RecentSearchesProvider } from './providers/recent_searches_provider';
import {
  AuthenticationScope,
  ContactPrescriberScope,
  DrugPricingScope,
  LookupScope,
  MedicationScope,
  MemberScope,
  PharmacyScope,
  RecentSearchesScope,
  ReminderScope,
} from './providers/provider_scopes';
import { ReminderProvider } from './providers/reminder_provider';
import { requiredService } from './providers/required_service';
import { ThemeProvider } from './providers/theme_provider';
import { ThemeScope } from './providers/theme_scope';
import { SplashScreen } from './screens/splash/splash_screen';
import { useBrandFonts } from './styles/use_brand_fonts';
import { OverlayHostView } from './widgets/overlay/overlay_host_view';

export { APP_TITLE } from './app_loader';

/** The shared state providers, each made once for the process's one root view. */
interface AppProviders {
  readonly navigation: NavigationProvider;
  /**
   * Shares its state with other instances, so a user remembered before the root is rendered is
   * known here.
   */
  readonly authentication: AuthenticationProvider;
  /**
   * darkMode picks the status bar style in AppLoader, and version is part of its reload key, so a
   * new version loads the translations again.
   */
  readonly theme: ThemeProvider;
  /**
   * The one entry taken from the container instead of made here, so code outside the tree can
   * refresh the same object.
   */
  readonly member: MemberProvider;
  readonly medication: MedicationProvider;
  readonly pharmacy: PharmacyProvider;
  readonly lookup: LookupProvider;
  readonly drugPricing: DrugPricingProvider;
  readonly recentSearches: RecentSearchesProvider;
  readonly reminder: ReminderProvider;
  readonly contactPrescriber: ContactPrescriberProvider;
}

/**
 * Gathers the providers for one root. MemberProvider has to be bound in the container before this
 * runs, which is at the first render of App.
 */
function makeProviders(): AppProviders {
  return {
    navigation: new NavigationProvider(),
    // The process's one, which the container hands out too.
    authentication: new AuthenticationProvider(),
    theme: new ThemeProvider(),
    // The container's, made at boot with the first cabinet load under way.
    member: requiredService(MemberProvider),
    medication: new MedicationProvider(),
    pharmacy: new PharmacyProvider(),
    lookup: new LookupProvider(),
    drugPricing: new DrugPricingProvider(),
    recentSearches: new RecentSearchesProvider(),
    reminder: new ReminderProvider(),
    contactPrescriber: new ContactPrescriberProvider(),
  };
}

/**
 * The root view: the shared providers above the overlay host and the loader.
 */
export function App(props: { readonly loaderState?: AppLoaderState }) {
  // The function is passed, not called, so React runs it for the first render and keeps the
  // result. Written as makeProviders(), it would build a new set on each render only to drop it.
  const [providers] = useState(makeProviders);
  // While this is false the splash stands in; a later render with true replaces it with the safe
  // area, overlay host and loader, mounted afresh.
  const fontsReady = useBrandFonts();
  return (
    <NavigationScope.Provide value={providers.navigation}>
      <AuthenticationScope.Provide value={providers.authentication}>
        <ThemeScope.Provide value={providers.theme}>
          <MemberScope.Provide value={providers.member}>
            <MedicationScope.Provide value={providers.medication}>
              <PharmacyScope.Provide value={providers.pharmacy}>
                <LookupScope.Provide value={providers.lookup}>
                  <DrugPricingScope.Provide value={providers.drugPricing}>
                    <RecentSearchesScope.Provide value={providers.recentSearches}>
                      <ReminderScope.Provide value={providers.reminder}>
                        <ContactPrescriberScope.Provide value={providers.contactPrescriber}>
                          {fontsReady ? (
                            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
                              <OverlayHostView>
                                <AppLoader state={props.loaderState} />
                              </OverlayHostView>
                            </SafeAreaProvider>
                          ) : (
                            <SplashScreen />
                          )}
                        </ContactPrescriberScope.Provide>
                      </ReminderScope.Provide>
                    </RecentSearchesScope.Provide>
                  </DrugPricingScope.Provide>
                </LookupScope.Provide>
              </PharmacyScope.Provide>
            </MedicationScope.Provide>
          </MemberScope.Provide>
        </ThemeScope.Provide>
      </AuthenticationScope.Provide>
    </NavigationScope.Provide>
  );
}

// A literal, so the name stays 'App' even where bundling shortens function names.
App.viewType = 'App';
