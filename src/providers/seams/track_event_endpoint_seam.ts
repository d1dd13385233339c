import { placeholder } from '../../ferrow';

/** What the analytics routine asks of the data layer's analytics endpoint. */
export interface TrackEventSender {
  /** The member identifier of the signed-in member, else the process's anonymous one. */
  readonly visitorId: string;
  call(options: { readonly withFields?: ReadonlyMap<string, unknown> }): Promise<unknown>;
}

function isTrackEventSender(value: unknown): value is TrackEventSender {
  return (
    typeof value === 'object' &&
    value !== null &&
    'visitorId' in value &&
    'call' in value &&
    typeof value.call === 'function'
  );
}

/** Stands for the data layer's analytics endpoint, resolved by its name. */
export const TrackEventEndpoint = placeholder<TrackEventSender>(
  'TrackEventEndpoint',
  isTrackEventSender,
);
