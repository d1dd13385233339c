/*
 * Two tables pin down how the origin helpers read an address from its text alone: the first
 * compares addresses with one fixed https origin, the second shows the normalized origin, or
 * undefined for a refused address.
 */
import { isSameOrigin, originOf } from './service_origin';

const SERVICE = 'https://omby.test';

// In the backslash row the authority ends at the backslash, so the host is elsewhere.test; read
// past it, everything before "@" would pass for a user part and omby.test would wrongly match.
test.each<[string, boolean]>([
  ['https://omby.test/login/tokens', true],
  ['HTTPS://Omby.TEST:443/register?x=1', true],
  ['https://omby.test#fragment', true],
  ['https://user:pw@omby.test/login', true],
  ['http://omby.test/login/tokens', false],
  ['https://omby.test:8443/login/tokens', false],
  ['https://omby.test.elsewhere.test/login/tokens', false],
  ['https://elsewhere.test/https://omby.test/', false],
  ['https://elsewhere.test\\@omby.test/', false],
  ['https://elsewhere.test?@omby.test/', false],
  ['https://omby.test\u0000.elsewhere.test/', false],
  [' https://omby.test/', false],
  ['javascript:alert(1)//https://omby.test', false],
  ['//omby.test/login', false],
  ['not an address', false],
])('%p is on the service origin: %p', (address, same) => {
  expect(isSameOrigin(address, SERVICE)).toBe(same);
});

// Port 99999 is a whole number but above 65535, so the address has no origin at all.
test.each<[string, string | undefined]>([
  ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010'],
  ['http://127.0.0.1/', 'http://127.0.0.1:80'],
  ['http://[::1]:4010/x', 'http://[::1]:4010'],
  ['http://127.0.0.1:99999/', undefined],
  ['ftp://omby.test/', undefined],
])('the origin of %p is %p', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});
