import { notifierScope } from './notifier_scope';
import type { RecentSearchesProvider } from './recent_searches_provider';

/** The root's recent-searches provider, for the lookup tab's views. */
export const RecentSearchesScope = notifierScope<RecentSearchesProvider>('RecentSearchesProvider');
