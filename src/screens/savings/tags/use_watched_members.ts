import { MemberProvider, resolveSeam, type MemberProviderSeam } from '../../../data';
import { ChangeNotifier, StateError } from '../../../ferrow';
import { useWatch } from '../../../util/use_watch';

/** The container's member state, re-rendering the caller on each of its notifications. */
export function useWatchedMembers(): MemberProviderSeam {
  const members = resolveSeam(MemberProvider);
  if (!(members instanceof ChangeNotifier)) {
    throw new StateError(
      'The registered MemberProvider does not notify, so no view can follow it.',
    );
  }
  return useWatch(members);
}
