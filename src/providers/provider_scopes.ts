// The shared state providers that the root view places above every screen.
import type { AuthenticationProvider } from './authentication_provider';
import type { ContactPrescriberProvider } from './contact_prescriber_provider';
import type { DrugPricingProvider } from './drug_pricing_provider';
import type { LookupProvider } from './lookup_provider';
import type { MedicationProvider } from './medication_provider';
import type { MemberProvider } from './member_provider';
import { notifierScope } from './notifier_scope';
import type { PharmacyProvider } from './pharmacy_provider';
import type { RecentSearchesProvider } from './recent_searches_provider';
import type { ReminderProvider } from './reminder_provider';

/**
 * Creates one scope per shared provider when the module loads, so every view that imports a scope
 * uses the same React context. `Provide` places the object, and the views below take it with
 * `useWatched` or `useRead`; both throw when nothing was placed above them. The string passed here
 * is the name in that error and the context's display name. The provider classes are imported as
 * types only, so these scopes create no provider themselves.
 */
export const AuthenticationScope = notifierScope<AuthenticationProvider>('AuthenticationProvider');
export const MemberScope = notifierScope<MemberProvider>('MemberProvider');
export const MedicationScope = notifierScope<MedicationProvider>('MedicationProvider');
export const PharmacyScope = notifierScope<PharmacyProvider>('PharmacyProvider');
export const LookupScope = notifierScope<LookupProvider>('LookupProvider');
export const DrugPricingScope = notifierScope<DrugPricingProvider>('DrugPricingProvider');
export const RecentSearchesScope = notifierScope<RecentSearchesProvider>('RecentSearchesProvider');
export const ReminderScope = notifierScope<ReminderProvider>('ReminderProvider');
export const ContactPrescriberScope = notifierScope<ContactPrescriberProvider>(
  'ContactPrescriberProvider',
);
