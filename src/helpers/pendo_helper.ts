import { resolveSeam } from '../data';
import { ferrowDebug, ferrowVerbose, valueText } from '../ferrow';
import { TrackEventEndpoint } from '../providers/seams/track_event_endpoint_seam';
import { StringExtension } from '../wordforms';
import { isSuppressedViewType, isViewType, viewTypeName } from './view_type';

const REF = 'Pendo';
// At most 254 characters, each an ASCII letter or digit, a blank, "." or "-".
const REPORTABLE_TEXT = /^[A-Za-z0-9 .-]{0,254}$/;

interface TrackedEvent {
  readonly text: string;
  readonly reportable: boolean;
}

function eventOf(value: unknown): TrackedEvent {
  // A tap on a child that is no view, with no event id, names nothing to report.
  if (value === undefined || value === null) return { text: 'nothing', reportable: false };
  if (isViewType(value)) {
    const name = viewTypeName(value);
    // A component that declares no name would be reported under whatever the bundler left.
    if (name === undefined) return { text: 'an unnamed view type', reportable: false };
    return { text: name, reportable: !isSuppressedViewType(value) };
  }
  const text = valueText(value);
  return { text, reportable: REPORTABLE_TEXT.test(text) };
}

/**
 * Sends one analytics event for a text, a view type or any other value (by its text form),
 * when it is reportable; its name goes out in title case. Callers start it and do not wait:
 * a failed send fails only this pending result.
 */
export async function trackEvent(value: unknown): Promise<void> {
  const endpoint = resolveSeam(TrackEventEndpoint);
  const event = eventOf(value);
  if (!event.reportable) {
    ferrowVerbose(`Called trackEvent with ${event.text}, which is not reportable.`, { ref: REF });
    return;
  }
  ferrowDebug(`Fired trackEvent: ${event.text} (Visitor ID: ${endpoint.visitorId})\n`, {
    ref: REF,
    extraVerbose: () => '',
  });
  await endpoint.call({
    withFields: new Map([['event', StringExtension.pseudoTitle(event.text)]]),
  });
}
