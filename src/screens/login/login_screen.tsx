import { StyleSheet, View } from 'react-native';

import { MediaQueryWrapper } from '../../widgets/media_query_wrapper';
import { LoginScreenBody } from './login_screen_body';

/** The sign-in frame's page for a returning member. */
export function LoginScreen() {
  return (
    <MediaQueryWrapper applyTop testID="login_screen">
      <View style={styles.page}>
        <LoginScreenBody />
      </View>
    </MediaQueryWrapper>
  );
}

LoginScreen.viewType = 'LoginScreen';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
