/*
 * Turns a fixed list of legal pages into GET routes, one for each entry, so a new page needs only
 * a new entry. The paths are relative to the public site's mount: '/privacy-policy' is requested
 * as /public/privacy-policy.
 */
import { htmlPage } from './auth/html';
import type { Route } from './route_table';

const HTML = 'text/html; charset=utf-8';

// The programme's public legal pages: a heading and a line, enough to tell them apart.
const PAGES: readonly { readonly path: string; readonly title: string; readonly text: string }[] = [
  {
    path: '/terms-and-conditions',
    title: 'Terms of Use',
    text: 'These terms govern your use of the Omby app and its services.',
  },
  {
    path: '/privacy-policy',
    title: 'Privacy Policy',
    text: 'This policy says what we collect about you and how we use it.',
  },
  {
    path: '/notice-of-privacy-practices',
    title: 'Notice of Privacy Practices',
    text: 'This notice describes how your health information may be used and disclosed.',
  },
];

export const publicPageRoutes: readonly Route[] = PAGES.map(({ path, title, text }) => ({
  method: 'GET',
  path,
  // The text goes into the markup as it stands, so a "<" or "&" in it would have to be written as
  // an entity.
  handle: () => ({
    status: 200,
    contentType: HTML,
    body: htmlPage(title, `<main><h1>${title}</h1><p>${text}</p></main>`),
  }),
}));
