/*
 * Checks that the legal pages are served as HTML without a token, and that the packaged settings
 * point at them. No test changes anything in the sandbox, so all share one.
 */
import { packagedSettingsText } from '../scripts/settings_file';
import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterAll(() => sandbox.close());

// The address holds the sandbox's default port and the public mount, so changing either means
// changing the packaged settings too. The m flag lets the pattern match one whole line of the
// settings.
test('the packaged settings name the public site under the sandbox', () => {
  expect(packagedSettingsText()).toMatch(/^BASE_PUBLIC_URL=http:\/\/127\.0\.0\.1:4010\/public$/m);
});

test.each([
  ['/public/terms-and-conditions', 'Terms of Use'],
  ['/public/privacy-policy', 'Privacy Policy'],
  ['/public/notice-of-privacy-practices', 'Notice of Privacy Practices'],
])('%s is a page headed %p, with no bearer token', async (path, title) => {
  const response = await fetch(`${sandbox.url}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const page = await response.text();
  expect(page).toContain(`<title>${title}</title>`);
  expect(page).toContain(`<h1>${title}</h1>`);
});

test('another public path is unknown', async () => {
  const response = await fetch(`${sandbox.url}/public/cookies`);
  expect(response.status).toBe(404);
});
