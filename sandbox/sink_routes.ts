import { packagedSettingsText } from '../scripts/settings_file';
import type { Route } from './route_table';

const ACCEPTED = { status: 200, body: '' };

/** The packaged settings' webhook path: the one path the sandbox's webhook accepts. */
export function packagedWebhookPath(): string {
  const line = packagedSettingsText()
    .split(/\r?\n/)
    .find((text) => text.startsWith('CHAT_WEBHOOK_PATH='));
  const path = line?.slice('CHAT_WEBHOOK_PATH='.length).trim() ?? '';
  if (path === '') throw new Error('assets/.env names no CHAT_WEBHOOK_PATH for the sandbox');
  return path;
}

/** The analytics service's event intake: every event is taken, nothing is answered. */
export const analyticsRoutes: readonly Route[] = [
  { method: 'POST', path: '/track', handle: () => ACCEPTED },
];

/** The chat webhook: only its own path takes a message; any other is unknown (404). */
export function webhookRoutes(path: string): readonly Route[] {
  return [{ method: 'POST', path, handle: () => ACCEPTED }];
}
