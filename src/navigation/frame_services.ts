import { MemberProvider, resolveSeam, type Member } from '../data';
import { ChangeNotifier, FerrowServices, typeNameOf, type TypeKey } from '../ferrow';
import { AuthenticationProvider } from '../providers/seams/authentication_provider_seam';

/** What the tab frame and its screens ask of the member state. */
export interface FrameMembers extends ChangeNotifier {
  readonly loggedInMember: Member | undefined;
  /** The member picked in the switcher, else the signed-in one; the setter notifies. */
  selectedMember: Member | undefined;
  /** Whether the last cabinet load failed. */
  readonly cabinetLoadFailed: boolean;
  /** Loads the cabinet again; notifies when it ends. */
  mapMemberResponse(): Promise<void>;
}

function isFrameMembers(value: unknown): value is FrameMembers {
  return (
    value instanceof ChangeNotifier &&
    'cabinetLoadFailed' in value &&
    'mapMemberResponse' in value &&
    typeof value.mapMemberResponse === 'function'
  );
}

/** The process's member state, as the container holds it (the same object the tree holds). */
export function frameMembers(): FrameMembers {
  const found: unknown = resolveSeam(MemberProvider);
  if (!isFrameMembers(found)) {
    throw new TypeError('The registered MemberProvider cannot serve the tab frame.');
  }
  return found;
}

/** What the tab frame and its screens ask of the sign-in state. */
export interface FrameAuthentication {
  /** Checks the session again after the app came back to the foreground. */
  handleAppResume(): Promise<void>;
  processLogout(): Promise<void>;
}

function isFrameAuthentication(value: unknown): value is FrameAuthentication {
  return (
    typeof value === 'object' &&
    value !== null &&
    'handleAppResume' in value &&
    typeof value.handleAppResume === 'function' &&
    'processLogout' in value &&
    typeof value.processLogout === 'function'
  );
}

/** The process's sign-in state, looked up at the moment of the call. */
export function frameAuthentication(): FrameAuthentication {
  const found: unknown = resolveSeam(AuthenticationProvider);
  if (!isFrameAuthentication(found)) {
    throw new TypeError('The registered AuthenticationProvider cannot serve the tab frame.');
  }
  return found;
}

/** A service the frame cannot go without, registered at boot (tests register stand-ins). */
export function requiredService<T>(key: TypeKey<T>): T {
  const found = FerrowServices.instance.resolve(key);
  if (found === undefined) throw new TypeError(`${typeNameOf(key)} is not registered.`);
  return found;
}
