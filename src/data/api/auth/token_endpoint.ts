import { ApiEndpoint, FerrowException, OneOf, RuleSet } from '../../../ferrow';
import { requiredSetting } from '../../config/required_setting';
import { Token } from '../../models/token';

const ANSWER_FIELDS = new Map([
  ['access_token', 'accessToken'],
  ['refresh_token', 'refreshToken'],
]);

/** The authorisation server's token grants: password and refresh. Never cached. */
export class TokenEndpoint extends ApiEndpoint<Token> {
  static override readonly typeName = 'TokenEndpoint';

  private readonly answer: OneOf<Token>;

  /** Reads the client id once, here. */
  constructor() {
    const answer = new OneOf<Token>(Token, { responseFieldMap: ANSWER_FIELDS });
    super(0, 0, '/oauth/token', {
      method: 'POST',
      resultType: Token,
      defaultFields: new Map([
        ['client_id', requiredSetting('CLIENT_ID', 'TokenEndpoint')],
        ['scope', '*'],
      ]),
      validationRules: new RuleSet({
        grant_type: 'required|string|in:password,refresh_token',
        username: 'required_if:grant_type=password|string',
        password: 'required_if:grant_type=password|string',
        refresh_token: 'required_if:grant_type=refresh_token|string',
      }),
      responseStructure: new Map([['*', answer]]),
    });
    this.answer = answer;
  }

  /** A raw token answer, as the server or a sign-in page gives it, as a `Token`. */
  process(answer: ReadonlyMap<string, unknown>): Token {
    // A copy: the caller's map stays as it was given.
    const token = this.answer.process(new Map(answer));
    if (token === undefined) throw new FerrowException('The token answer holds no token.');
    return token;
  }
}
