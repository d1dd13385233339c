import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { AuthenticationScope } from '../../providers/provider_scopes';
import { LoginScreenBody, type LoginNavigation } from './login_screen_body';
import { containerLoginServices } from './login_services';

/** The route of the sign-in frame's in-app web pages. */
export const LOGIN_WEB_VIEW_ROUTE = 'login_web_view';

/** The sign-in page of the sign-in frame's stack. */
export function LoginScreen() {
  const navigation = useNavigation();
  const authentication = AuthenticationScope.useRead();
  const services = useMemo(() => containerLoginServices(authentication), [authentication]);
  const login = useMemo<LoginNavigation>(
    () => ({
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      pushPage: (page) => navigation.dispatch(StackActions.push(LOGIN_WEB_VIEW_ROUTE, page)),
      popToRoot: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
    }),
    [navigation],
  );
  return <LoginScreenBody navigation={login} services={services} />;
}

LoginScreen.viewType = 'LoginScreen';
