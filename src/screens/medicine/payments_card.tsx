/*
 * Shows three yearly amounts in a row on a translucent card, with a thin divider between
 * neighbours. Each amount is turned into text first, then handed with its translated label to a
 * section that only lays it out and announces it. The theme is read once by the card and passed
 * down, so the sections need no theme hook of their own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AnnualPaymentDetails } from '../../data';
import { NumberFormatter } from '../../helpers/number_formatter';
import { textKeys } from '../../localization/key_resolution';
import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { DIVIDER_GREY } from '../../styles/control_colors';
import type { WhiteLabelTheme } from '../../styles/white_label_theme';
import { TransparentCard } from '../../widgets/transparent_card';
import { TransparentMaterial } from '../../widgets/transparent_material';

/**
 * The order here must match the order of the names, as the keys are taken apart by position.
 */
const [YOU_PAID, PLAN_PAID, TOTAL_PAID] = textKeys(
  'payments_card.section_one',
  'payments_card.section_two',
  'payments_card.section_three',
);

const WHOLE_DOLLARS = new NumberFormatter({ fractionDigits: 0 });
const COMPACT = new NumberFormatter({ fractionDigits: 1 });

/** Whole dollars below a thousand, else the short compact form: $999, $1.5K, $123K, $2.5M. */
function formatMoney(amount: number): string {
  // The raw amount decides, not the rounded one: 999.6 stays in the first branch and reads $1,000,
  // while 1000 takes the second and reads $1K. A negative amount also takes the first branch,
  // whatever its size.
  return amount < 1000 ? WHOLE_DOLLARS.formatMoney(amount) : COMPACT.formatMoneyCompact(amount);
}

/** What the member paid, what the plan paid and the total for the year, side by side. */
export function PaymentsCard(props: { readonly details: AnnualPaymentDetails }) {
  const { details } = props;
  const theme = useTheme();
  const t = useT();
  // Builds a section from an amount and a key; the key picks the label and doubles as the test id,
  // so renaming a key also moves the id that tests look up.
  const section = (amount: number, key: string, bold = false) => (
    <PaymentsSection
      amount={formatMoney(amount)}
      label={t(key)}
      bold={bold}
      theme={theme}
      testID={key}
    />
  );
  return (
    <TransparentCard
      testID="payments_card"
      material={<TransparentMaterial opacity={0.9} />}
      shadow={theme.elevationThree}
      borderRadius={16}
      style={styles.card}
    >
      <View style={styles.row}>
        {section(details.youPaid, YOU_PAID, true)}
        <View testID="payments_card.divider" style={styles.divider} />
        {section(details.planPaid, PLAN_PAID)}
        <View testID="payments_card.divider" style={styles.divider} />
        {section(details.totalPaid, TOTAL_PAID)}
      </View>
    </TransparentCard>
  );
}

PaymentsCard.viewType = 'PaymentsCard';

/** One figure over its label; read out as one. */
function PaymentsSection(props: {
  readonly amount: string;
  readonly label: string;
  readonly bold: boolean;
  readonly theme: WhiteLabelTheme;
  readonly testID: string;
}) {
  const { amount, label, bold, theme, testID } = props;
  const color = { color: argbColor(theme.textColor) };
  // Being accessible as a whole makes a screen reader stop once per section and read the joined
  // label, such as "$30" and its caption, instead of the two texts apart.
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${amount} ${label}`}
      style={styles.section}
    >
      <Text style={[styles.amount, bold ? styles.bold : styles.light, color]}>{amount}</Text>
      <Text style={[styles.label, color]}>{label}</Text>
    </View>
  );
}

PaymentsSection.viewType = 'PaymentsSection';

/**
 * Equal flex gives the three sections the same width whatever the length of their amounts, and the
 * dividers keep their 1 point.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  // Every child as tall as the tallest, so the dividers run the full height.
  row: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 16 },
  section: {
    flex: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { width: 1, minHeight: 50, backgroundColor: argbColor(DIVIDER_GREY) },
  amount: { fontSize: 24 },
  bold: { fontWeight: '500' },
  light: { fontWeight: '300' },
  label: { fontSize: 12, textAlign: 'center' },
});
