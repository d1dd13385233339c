import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { Settings, TokenRepository, type UserVerification } from '../data';
import { unawaited } from '../ferrow';
import { useAppLoaderContext, type AppLoaderViewContext } from '../app_loader_context';
import type { PageState, WebViewHandle } from '../platform/web_view';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { requiredService as required } from '../providers/required_service';
import { WebViewBuilder, type PageNavigator } from '../widgets/web_view_builder';
import { loadClientScriptAsset } from './sso_scripts/client_scripts';
import { loginNavigator } from './sign_in_routes';
import { tokenAnswerOf } from './token_content';

const CLIENT_KEY = 'plenko';
const TOKEN_SCRIPT =
  '(function () { var meta = document.querySelector("meta[name=\'oauth-response\']");' +
  " return meta ? meta.getAttribute('content') : null; })()";

export interface LoginWebViewProps {
  readonly url: string;
  readonly title?: string;
  /** The user whose sign-in the page finalises; none for registration and reset. */
  readonly verifiedUser?: UserVerification;
}

/** A route as the pop after a sign-in sees it. */
export interface RouteInfo {
  readonly isFirst: boolean;
  readonly isModal: boolean;
  readonly handlesPopInternally: boolean;
  readonly name: string;
}

/** What the sign-in pages ask of their navigator. */
export interface LoginNavigator extends PageNavigator {
  popUntil(stop: (route: RouteInfo) => boolean): void;
}

function portalFragments(): readonly string[] {
  const text = Settings.instance.get('MEMBER_PORTAL_HOSTS') ?? '';
  return text
    .split(',')
    .map((fragment) => fragment.trim())
    .filter((fragment) => fragment !== '');
}

/**
 * Watches each load of a sign-in page: runs the client's script, takes the tokens a page of
 * the service hands over in its meta, and finalises the sign-in.
 */
export class LoginWebView {
  static readonly typeName = 'LoginWebView';

  constructor(
    readonly props: LoginWebViewProps,
    private readonly context: AppLoaderViewContext,
  ) {}

  /** Subscribes to the page's states for as long as the handle is held. */
  _onInit(navigator: LoginNavigator, handle: WebViewHandle): () => void {
    return handle.onStateChanged((state) =>
      unawaited(this.onPageState(state, navigator, handle), 'LoginWebView.onStateChanged'),
    );
  }

  _getClient(url: string): string | undefined {
    return url.includes(CLIENT_KEY) ? CLIENT_KEY : undefined;
  }

  async _loadClientScript(url: string, handle: WebViewHandle): Promise<void> {
    const client = this._getClient(url);
    if (client === undefined) return;
    const script = await loadClientScriptAsset(`lib/authentication/sso_scripts/${client}.js`);
    await handle.evalJavascript(script);
  }

  async getTokensFromDom(handle: WebViewHandle): Promise<ReadonlyMap<string, unknown> | undefined> {
    return tokenAnswerOf(await handle.evalJavascript(TOKEN_SCRIPT));
  }

  _finalizeLogin(navigator: LoginNavigator): void {
    unawaited(
      required(AuthenticationProvider).finalizeLogin(this.context, {
        verifiedUser: this.props.verifiedUser,
      }),
      'LoginWebView._finalizeLogin',
    );
    navigator.popUntil((route) => this._webViewClosed(route));
  }

  _webViewClosed(route: RouteInfo): boolean {
    return route.isFirst || (route.isModal && !route.handlesPopInternally && route.name === '/');
  }

  private async onPageState(
    state: PageState,
    navigator: LoginNavigator,
    handle: WebViewHandle,
  ): Promise<void> {
    const base = Settings.instance.get('BASE_URL') ?? '';
    if (state.kind === 'startLoad') {
      // The service's own home and sign-in pages are never shown in the app.
      if (state.url === `${base}/` || state.url === `${base}/login`) navigator.pop();
      return;
    }
    await this._loadClientScript(state.url, handle);
    const tokens = await this.getTokensFromDom(handle);
    if (portalFragments().some((fragment) => state.url.includes(fragment))) {
      await handle.reloadUrl(`${base}/login/tokens`);
    }
    if (tokens === undefined) return;
    if (required(TokenRepository).setTokenFromPage(state.url, tokens) === undefined) return;
    this._finalizeLogin(navigator);
  }
}

/** The in-app sign-in, registration or reset page. */
export function LoginWebViewPage(page: LoginWebViewProps) {
  const context = useAppLoaderContext();
  const navigation = useNavigation();
  const navigator = useMemo(() => loginNavigator(navigation), [navigation]);
  return (
    <WebViewBuilder
      url={page.url}
      title={page.title}
      onInit={(_frame, handle) => new LoginWebView(page, context)._onInit(navigator, handle)}
    />
  );
}

LoginWebViewPage.viewType = 'LoginWebView';
