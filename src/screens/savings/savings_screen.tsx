/*
 * Lays out one pricing result as a bar with the member's avatar above the savings body. Of the
 * arguments only the pricing container is handed down, and the surrounding navigator's navigation
 * object goes to the bar.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { SavingsScreenArguments } from '../../providers/savings_screen_arguments';
import { ThemeScope } from '../../providers/theme_scope';
import { TransparentAppBar } from '../../widgets/transparent_app_bar';
import { UserAvatarInfo } from '../medicine/user_avatar_info';
import { SavingsScreenBody } from './savings_screen_body';

/** The savings page of a pricing result: the member in the bar, the suggestions below. */
export function SavingsScreen(props: { readonly arguments: SavingsScreenArguments }) {
  // The value is dropped; the call is there to watch the theme, and as a hook it must run on every
  // render.
  ThemeScope.useWatched();
  const navigation = useNavigation();
  return (
    <View testID="savings_screen" style={styles.page}>
      <TransparentAppBar title={<UserAvatarInfo />} titleSpacing={-8} navigation={navigation} />
      <SavingsScreenBody drugPricingContainer={props.arguments.drugPricingContainer} />
    </View>
  );
}

SavingsScreen.viewType = 'SavingsScreen';

const styles = StyleSheet.create({ page: { flex: 1 } });
