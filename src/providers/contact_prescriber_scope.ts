import type { ContactPrescriberProvider } from './contact_prescriber_provider';
import { notifierScope } from './notifier_scope';

/** The root's contact-prescriber provider, for the savings details' views. */
export const ContactPrescriberScope = notifierScope<ContactPrescriberProvider>(
  'ContactPrescriberProvider',
);
