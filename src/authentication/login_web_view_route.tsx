/*
 * Takes the url and title of an in-app sign-in page from the params of its route and hands them to
 * LoginWebViewPage. No verified user is passed on, so the page has none.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { LoginWebViewPage } from './login_web_view';
import { loginNavigator, type SignInRoutes } from './sign_in_routes';

/** The sign-in frame's page of an in-app sign-in, registration or reset page. */
export function LoginWebViewRoute() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SignInRoutes, 'login_web_view'>>();
  const navigator = useMemo(() => loginNavigator(navigation), [navigation]);
  return <LoginWebViewPage url={params.url} title={params.title} navigator={navigator} />;
}

LoginWebViewRoute.viewType = 'LoginWebViewRoute';
