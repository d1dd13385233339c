/*
 * Connects the sign-in form to the app around it. The navigation stack, the page-pushing hook and
 * the web view handle become the small navigation object the form calls, and the authentication
 * object in scope gives the form its services. Both objects are memoised, so the form gets the
 * same ones until something they are built from changes.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { LoginWebViewPage } from '../../authentication/login_web_view';
import { usePushSignInPage } from '../../authentication/sign_in_pages';
import { PageRouteHelper } from '../../navigation/page_route_helper';
import { WebViewHandleKey } from '../../platform/web_view';
import { AuthenticationScope } from '../../providers/provider_scopes';
import { requiredService } from '../../providers/required_service';
import { LoginScreenBody, type LoginNavigation } from './login_screen_body';
import { containerLoginServices } from './login_services';

/** The sign-in page of the sign-in frame's stack. */
export function LoginScreen() {
  const navigation = useNavigation();
  const push = usePushSignInPage();
  const authentication = AuthenticationScope.useRead();
  const services = useMemo(() => containerLoginServices(authentication), [authentication]);
  // No dependencies: the handle taken at mount is the one the effect below releases at unmount.
  const handle = useMemo(() => requiredService(WebViewHandleKey), []);
  // The process's one web view: the page lets go of it when it ends.
  useEffect(() => () => handle.release(), [handle]);
  const login = useMemo<LoginNavigation>(
    () => ({
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      pushPage: (page) =>
        push(
          PageRouteHelper.build(() => (
            <LoginWebViewPage url={page.url} title={page.title} verifiedUser={page.verifiedUser} />
          )),
        ),
      // With nothing to go back to, no pop action is dispatched.
      popToRoot: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
      closeOpenWebView: () => handle.close(),
    }),
    [navigation, push, handle],
  );
  return <LoginScreenBody navigation={login} services={services} />;
}

LoginScreen.viewType = 'LoginScreen';
