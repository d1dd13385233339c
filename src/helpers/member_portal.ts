import { Settings } from '../data';

const PROFILE_PATH = '/profile';

/** The member portal's profile page, under the service's public address. */
export function memberPortalProfileUrl(): string {
  return `${Settings.instance.get('BASE_PUBLIC_URL') ?? ''}${PROFILE_PATH}`;
}
