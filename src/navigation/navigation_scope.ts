import { notifierScope } from '../providers/notifier_scope';
import type { NavigationProvider } from './navigation_provider';

/** The root's navigation state, for the views below it. */
export const NavigationScope = notifierScope<NavigationProvider>('NavigationProvider');
