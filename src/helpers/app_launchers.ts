import { FerrowServices } from '../ferrow';
import { LauncherKey, type Launcher } from '../platform/launcher';
import { PhoneFormatter } from './phone_formatter';

/** A launch that nothing on the device can take. */
export class LaunchError extends Error {
  static readonly typeName = 'LaunchError';

  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/** The map addresses tried in turn, each given the encoded address text. */
export const MAP_CANDIDATES: readonly ((address: string) => string)[] = Object.freeze([
  (address: string) => `comgooglemaps://?center=${address}`,
  (address: string) => `https://maps.apple.com/?daddr=${address}`,
  (address: string) => `https://www.google.com/maps/search/${address}`,
]);

export interface MapAddress {
  readonly street: string;
  readonly streetLineTwo?: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
}

function launcher(): Launcher {
  const found = FerrowServices.instance.resolve(LauncherKey);
  if (found === undefined) throw new Error('Launcher is not registered.');
  return found;
}

async function openWhenPossible(url: string): Promise<boolean> {
  const device = launcher();
  if (!(await device.canOpenURL(url))) return false;
  await device.openURL(url);
  return true;
}

/** Dials the number's digits; nothing when the device has no dialer. */
export async function launchDialer(phone: string): Promise<void> {
  await openWhenPossible(`tel:${new PhoneFormatter().clean(phone)}`);
}

/** Writes a mail; nothing when the device has no mail app. */
export async function launchEmail(address: string, subject: string, body: string): Promise<void> {
  const url =
    `mailto:${encodeURIComponent(address)}` +
    `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  await openWhenPossible(url);
}

/** Opens the address in the browser; fails when nothing can open it. */
export async function launchInBrowser(url: string): Promise<void> {
  if (!(await openWhenPossible(url))) throw new LaunchError(url);
}

/** Shows the address on the first map the device can open; nothing when it has none. */
export async function launchMaps(address: MapAddress): Promise<void> {
  const { street, streetLineTwo = '', city, state, zip } = address;
  const text = encodeURI(`${street} ${streetLineTwo} ${city} ${state} ${zip}`);
  for (const candidate of MAP_CANDIDATES) {
    if (await openWhenPossible(candidate(text))) return;
  }
}
