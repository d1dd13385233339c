/*
 * Reads `assets/.env` afresh on each call and throws if it is missing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function packagedSettingsText(): string {
  return readFileSync(resolve(__dirname, '..', 'assets', '.env'), 'utf8');
}
