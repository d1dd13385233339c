import type { FunctionComponentElement } from 'react';

import { textKeys } from '../../../localization/key_resolution';
import {
  ContactPrescriberPrimaryTag,
  type ContactPrescriberPrimaryTagProps,
} from './contact_prescriber_primary_tag';

const [
  COMPLETE,
  IN_PROGRESS,
  SUBMITTED,
  DENIED,
  MEMBER_UNREACHABLE,
  PRESCRIBER_UNREACHABLE,
  OTHER,
] = textKeys(
  'tags.contact_prescriber.primary_tag.request_complete',
  'tags.contact_prescriber.primary_tag.in_progress',
  'tags.contact_prescriber.primary_tag.request_submitted',
  'tags.contact_prescriber.primary_tag.denied_by_prescriber',
  'tags.contact_prescriber.primary_tag.member_unreachable',
  'tags.contact_prescriber.primary_tag.prescriber_unreachable',
  'tags.contact_prescriber.primary_tag.canceled_other',
);

// Case-sensitive; a missing text contains nothing.
function contains(text: string | undefined, part: string): boolean {
  return text?.includes(part) ?? false;
}

/**
 * The chip of a request's status and status detail, the first rule that holds deciding: a
 * request not cancelled is shown done, in progress or submitted; a cancelled one by its reason.
 */
export function getContactPrescriberPrimaryStatusTag(
  status: string | undefined,
  detail: string | undefined,
): FunctionComponentElement<ContactPrescriberPrimaryTagProps> {
  if (contains(status, 'Complete'))
    return ContactPrescriberPrimaryTag.inProgressOrComplete(COMPLETE);
  if (contains(status, 'Progress'))
    return ContactPrescriberPrimaryTag.inProgressOrComplete(IN_PROGRESS);
  if (!contains(status, 'Cancelled'))
    return ContactPrescriberPrimaryTag.inProgressOrComplete(SUBMITTED);
  if (contains(detail, 'Denied by Dr')) return ContactPrescriberPrimaryTag.canceled(DENIED);
  if (contains(detail, 'Member Unreachable'))
    return ContactPrescriberPrimaryTag.canceled(MEMBER_UNREACHABLE);
  if (contains(detail, 'Doctor Unreachable'))
    return ContactPrescriberPrimaryTag.canceled(PRESCRIBER_UNREACHABLE);
  return ContactPrescriberPrimaryTag.canceled(OTHER);
}
