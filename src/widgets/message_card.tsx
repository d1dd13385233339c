import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MemberScope } from '../providers/provider_scopes';
import { useTheme } from '../providers/theme_scope';
import { TransparentCard } from './transparent_card';
import { TransparentMaterial } from './transparent_material';

/** A card holding a title and a message side by side, wrapping onto further lines. */
export function MessageCard(props: { readonly title: ReactNode; readonly message: ReactNode }) {
  const theme = useTheme();
  // The card's texts are often about the shown member: it redraws when that changes.
  MemberScope.useWatched();
  return (
    <TransparentCard
      testID="message_card"
      material={<TransparentMaterial opacity={0.8} />}
      shadow={theme.elevationThree}
      borderRadius={16}
    >
      <View style={styles.content}>
        {props.title}
        {props.message}
      </View>
    </TransparentCard>
  );
}

MessageCard.viewType = 'MessageCard';

const styles = StyleSheet.create({
  content: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
});
