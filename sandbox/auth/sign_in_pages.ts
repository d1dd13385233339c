/*
 * Serves the HTML pages on which a user signs in, registers or asks for a password reset. A
 * successful sign-in or registration opens a page session for its subject and answers with a 303
 * that carries the session's cookie. The browser then loads "/login/tokens", which takes the
 * session from the request headers and turns its subject into tokens. The sessions and the
 * registered users are made once per signInPageRoutes call and shared by that call's routes, so
 * these must be served together.
 */
import type { Route, SandboxReply, SandboxRequest } from '../route_table';
import type { AccessTokens } from './access_tokens';
import { tokenFields } from './auth_routes';
import { DEMO_PASSWORD, demoUser, isDemoMemberId } from './demo_users';
import { escapeHtml, htmlPage } from './html';
import { PageSessions } from './page_sessions';
import { requestFields } from './request_fields';

const HTML = 'text/html; charset=utf-8';
/**
 * Both the length check and its message read this, so they cannot disagree; five characters are
 * refused and six pass.
 */
const MIN_PASSWORD = 6;

function page(status: number, title: string, body: string, head?: string): SandboxReply {
  return { status, contentType: HTML, body: htmlPage(title, body, head) };
}

/** A redirect to an address relative to the page, so it holds behind the web server's proxy too. */
function seeOther(location: string, cookie: string): SandboxReply {
  // A 303 makes the browser follow with a GET even after a form's POST, which the token page needs
  // because it has only a GET route.
  return {
    status: 303,
    contentType: HTML,
    body: '',
    headers: { Location: location, 'Set-Cookie': cookie },
  };
}

interface FormOptions {
  readonly heading: string;
  readonly button: string;
  /**
   * Fills the e-mail field again after a refused attempt; left out, the field starts empty.
   */
  readonly email?: string;
  readonly message?: string;
  /**
   * Only an explicit false drops the password field; leaving the option out keeps it.
   */
  readonly password?: boolean;
}

/**
 * The form has no action, so the browser posts to the address it was loaded from. Each path that
 * shows a form therefore needs a POST route beside its GET route.
 */
function form(options: FormOptions): string {
  const message =
    options.message === undefined ? '' : `<p role="alert">${escapeHtml(options.message)}</p>`;
  const password =
    options.password === false
      ? ''
      : '<label>Password <input name="password" type="password" autocomplete="current-password"></label>';
  // The address is echoed from the request, so it must be escaped to stay inside its attribute. A
  // typed password is never written back.
  return [
    `<h1>${escapeHtml(options.heading)}</h1>`,
    message,
    '<form method="post">',
    `<label>E-mail <input name="email" type="email" autocomplete="username" value="${escapeHtml(options.email ?? '')}"></label>`,
    password,
    `<button type="submit">${escapeHtml(options.button)}</button>`,
    '</form>',
  ].join('\n');
}

/** The users who registered on this sandbox's pages, with their passwords. */
class RegisteredUsers {
  /**
   * Keyed by the address as credentials() leaves it, trimmed and in lower case.
   */
  private readonly passwords = new Map<string, string>();

  /**
   * Demo addresses count as taken, because check() would look at the demo user first and never
   * reach a registered password.
   */
  has(email: string): boolean {
    return demoUser(email) !== undefined || this.passwords.has(email);
  }

  /**
   * Overwrites the password of an address already held, so the caller asks has() first.
   */
  add(email: string, password: string): void {
    this.passwords.set(email, password);
  }

  /** The user's own address when the password is theirs. */
  check(email: string, password: string): string | undefined {
    const demo = demoUser(email);
    // A demo address is settled here, with no fall-through to the registered users when the
    // password is wrong.
    if (demo !== undefined) return password === DEMO_PASSWORD ? demo.email : undefined;
    // An unknown address gives undefined, which equals no string, so even an empty password is
    // refused.
    return this.passwords.get(email) === password ? email : undefined;
  }
}

function credentials(request: SandboxRequest): { email: string; password: string } {
  const fields = requestFields(request);
  return {
    email: (fields.get('email') ?? '').trim().toLowerCase(),
    password: fields.get('password') ?? '',
  };
}

/**
 * The service's web pages for signing in, single sign-on, registration and password reset.
 * A sign-in on a page ends on "/login/tokens", whose page hands the tokens over in its
 * "oauth-response" meta element, once, and tells `onGrant` whom it signed in.
 */
export function signInPageRoutes(
  tokens: AccessTokens,
  onGrant: (subject: string) => void = () => undefined,
): Route[] {
  const sessions = new PageSessions();
  const users = new RegisteredUsers();

  // The tokensAt address is resolved against the page's own path, so it depends on the depth of
  // that path: "login/tokens" from "/login" and "../login/tokens" from "/sso/login" both lead to
  // "/login/tokens".
  function signInPage(path: string, heading: string, tokensAt: string): Route[] {
    return [
      {
        method: 'GET',
        path,
        handle: () => page(200, heading, form({ heading, button: 'Sign in' })),
      },
      {
        method: 'POST',
        path,
        handle: (request) => {
          const { email, password } = credentials(request);
          const subject = users.check(email, password);
          // Unknown address and wrong password get the same message, with the typed address kept
          // in the form.
          if (subject === undefined) {
            const message = 'The user credentials were incorrect.';
            return page(401, heading, form({ heading, button: 'Sign in', email, message }));
          }
          return seeOther(tokensAt, sessions.open(subject));
        },
      },
    ];
  }

  // The admin pages sign a member in by id, as support staff do, without a password.
  function adminSignIn(path: string): Route {
    return {
      method: 'GET',
      path: `${path}/{memberId}`,
      handle: (request) => {
        const memberId = request.params.memberId;
        if (!isDemoMemberId(memberId)) {
          return page(404, 'Not found', `<p>No member ${escapeHtml(memberId)}.</p>`);
        }
        // The session's subject here is the member id from the path, not an e-mail address as on
        // the other pages.
        return seeOther('../login/tokens', sessions.open(memberId));
      },
    };
  }

  return [
    ...signInPage('/login', 'Sign in', 'login/tokens'),
    adminSignIn('/sso-as'),
    adminSignIn('/login-as'),
    ...signInPage('/sso/login', 'Single sign-on', '../login/tokens'),
    {
      method: 'GET',
      path: '/register',
      handle: () =>
        page(
          200,
          'Register',
          [
            form({ heading: 'Create your account', button: 'Register' }),
            '<p><a href="login">I have an account</a></p>',
            '<p><a href="login/tokens">Continue where I left off</a></p>',
          ].join('\n'),
        ),
    },
    {
      method: 'POST',
      path: '/register',
      // The checks run in order and the first failure answers: address shape, address taken,
      // password length. Nothing is stored until all three pass.
      handle: (request) => {
        const { email, password } = credentials(request);
        const heading = 'Create your account';
        const refuse = (message: string) =>
          page(422, 'Register', form({ heading, button: 'Register', email, message }));
        if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('Enter a valid e-mail.');
        if (users.has(email)) return refuse('This e-mail already has an account.');
        if (password.length < MIN_PASSWORD) {
          return refuse(`The password needs at least ${MIN_PASSWORD} characters.`);
        }
        users.add(email, password);
        // Registering also signs the user in, with the address as the session's subject.
        return seeOther('login/tokens', sessions.open(email));
      },
    },
    {
      method: 'GET',
      path: '/reset/login',
      handle: () =>
        page(
          200,
          'Reset password',
          [
            form({ heading: 'Reset your password', button: 'Send link', password: false }),
            '<p><a href="../login">Back to sign in</a></p>',
          ].join('\n'),
        ),
    },
    {
      method: 'POST',
      path: '/reset/login',
      // The address is not looked up, so the page reads the same whether or not it has an account.
      handle: (request) => {
        const { email } = credentials(request);
        return page(
          200,
          'Reset password',
          `<h1>Check your inbox</h1>\n<p>If ${escapeHtml(email)} has an account, a link to reset its password is on its way.</p>`,
        );
      },
    },
    {
      // The member portal, which sends a signed-in member on to the token page.
      method: 'GET',
      path: '/sandbox-portal/',
      handle: () => page(200, 'Member portal', '<h1>Member portal</h1>'),
    },
    {
      method: 'GET',
      path: '/login/tokens',
      handle: async (request) => {
        const subject = sessions.take(request.headers);
        // Reached without a session or with one already taken, such as on a reload; the answer is
        // still a 200, only without the meta element.
        if (subject === undefined) {
          return page(200, 'Signed in', '<p>There is no sign-in to hand over.</p>');
        }
        // Runs before the tokens are made, so whatever the callback prepares for the subject is
        // there before the client can use them.
        onGrant(subject);
        const answer = JSON.stringify(await tokenFields(tokens, subject));
        // The JSON is full of quotes, so it is escaped to fit the attribute; an HTML parser gives
        // the reader the plain JSON back.
        const meta = `<meta name="oauth-response" content='${escapeHtml(answer)}'>`;
        return page(200, 'Signed in', '<p>You are signed in.</p>', meta);
      },
    },
  ];
}
