/*
 * Runs the web server against a real sandbox and checks what a browser would get from it. The
 * first group calls the settings rewrite alone, as plain text in and out. The second shares one
 * temporary build and one pair of servers across its tests, started in that order because the web
 * server needs the sandbox's address. Its requests cover build files, the fallback page, the
 * settings and the proxied sandbox, whose journal shows what arrived.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/sandbox_server';
import { liveSettings, startWebServer, type RunningWebServer } from './web_server';

/**
 * The last address starts with the same text as the sandbox origin, as 40100 begins with 4010. It
 * must stay unchanged, so a rewrite by bare text prefix would fail the test. The empty last entry
 * gives the text a closing newline.
 */
const SETTINGS = [
  'BASE_URL=http://127.0.0.1:4010',
  'AUTH_URL=http://127.0.0.1:4010/auth',
  'CLIENT_ID=omby-sandbox',
  'BASE_PUBLIC_URL=http://127.0.0.1:40100/public',
  '',
].join('\n');

describe('liveSettings', () => {
  test('addresses on the packaged sandbox origin move under the web origin, others stay', () => {
    expect(liveSettings(SETTINGS, 'http://127.0.0.1:5555')).toBe(
      [
        'BASE_URL=http://127.0.0.1:5555/sandbox',
        'AUTH_URL=http://127.0.0.1:5555/sandbox/auth',
        'CLIENT_ID=omby-sandbox',
        'BASE_PUBLIC_URL=http://127.0.0.1:40100/public',
        '',
      ].join('\n'),
    );
  });

  test('settings without a service address are served as they are', () => {
    expect(liveSettings('CLIENT_ID=x\n', 'http://127.0.0.1:1')).toBe('CLIENT_ID=x\n');
  });
});

describe('the web server', () => {
  let sandbox: RunningSandbox;
  let web: RunningWebServer;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'omby-web-'));
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, 'index.html'), '<title>index</title>');
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
    // Lies beside the build folder, one step above its root, as the target for the climbing path
    // below.
    writeFileSync(join(tmpdir(), 'omby-secret.txt'), 'secret');
    // Port 0 lets the system pick a free port; the real one is read from url.
    sandbox = await startSandbox({ port: 0 });
    web = await startWebServer({ root, settingsText: SETTINGS, sandboxUrl: sandbox.url, port: 0 });
  });

  afterAll(async () => {
    await web.close();
    await sandbox.close();
  });

  test.each([
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/medicine', 'text/html; charset=utf-8', '<title>index</title>'],
    ['/', 'text/html; charset=utf-8', '<title>index</title>'],
  ])('GET %s serves %s', async (path, type, body) => {
    const response = await fetch(web.url + path);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  test('paths that climb out of the build are not served from outside it', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      // fetch would normalise the dots away; send them raw.
      const req = request(`${web.url}/..%2Fomby-secret.txt`, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    // The server decodes %2F, finds that /../omby-secret.txt leaves the root and falls back to the
    // index page.
    expect(body).toBe('<title>index</title>');
  });

  test('the settings carry the live addresses', async () => {
    const text = await (await fetch(`${web.url}/assets/.env`)).text();
    // The newline pins the end of the value, and web.url has the port that was unknown when
    // SETTINGS was passed in.
    expect(text).toContain(`BASE_URL=${web.url}/sandbox\n`);
  });

  test('the sandbox is proxied with method, path, query, headers and body intact', async () => {
    // The service API wants a bearer token: passed through, it reaches the lookup route.
    const authorization = `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test')}`;
    const response = await fetch(`${web.url}/sandbox/api/v3/names?q=ator`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization },
      body: '{"a":1}',
    });
    // The lookup route answers GET only, so the sandbox saw the POST as it was sent.
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET');
    // Takes the newest entry, as earlier requests may have left others. The recorded path has lost
    // the /sandbox prefix.
    const [entry] = sandbox.journal.list().slice(-1);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v3/names',
      query: { q: 'ator' },
      body: '{"a":1}',
    });
    expect(entry?.headers['x-forwarded-host']).toBe(new URL(web.url).host);
    expect(entry?.headers['x-forwarded-prefix']).toBe('/sandbox');
  });
});
