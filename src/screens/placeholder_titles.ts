import { textKeys } from '../localization/key_resolution';

// The titles of the feature views that stand in until their issues bring them.
export const [
  MEDICINE_TITLE,
  LOOKUP_TITLE,
  SCHEDULE_TITLE,
  SAVINGS_TITLE,
  SAVINGS_DETAILS_TITLE,
  CONTACT_PRESCRIBER_SUBMITTED_TITLE,
] = textKeys(
  'placeholders.medicine',
  'placeholders.lookup',
  'placeholders.schedule',
  'placeholders.savings',
  'placeholders.savings_details',
  'placeholders.contact_prescriber_submitted',
);
