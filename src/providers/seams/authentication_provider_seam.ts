import { placeholder } from '../../ferrow';

/** What the translations ask of the sign-in state: whether a member is signed in. */
export interface AuthenticationCheck {
  isAuthenticated(): Promise<boolean>;
}

function isAuthenticationCheck(value: unknown): value is AuthenticationCheck {
  return (
    typeof value === 'object' &&
    value !== null &&
    'isAuthenticated' in value &&
    typeof value.isAuthenticated === 'function'
  );
}

/** Replaced by the sign-in state's provider; tests register a stand-in under its name. */
export const AuthenticationProvider = placeholder<AuthenticationCheck>(
  'AuthenticationProvider',
  isAuthenticationCheck,
);
