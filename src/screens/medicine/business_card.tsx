/*
 * Draws one business as a card, choosing between two layouts: a mail-order pharmacy gets its name
 * and a fixed text, anything else gets its name with an address link and a phone link. The chips
 * above and the change button below do not depend on that choice. What is shown and what is
 * launched are derived separately from the same business, so a number that cannot be formatted can
 * still be dialled. Launches run without being awaited, and their failures go to the log under one
 * shared reference.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pharmacy, Prescriber, type Business, type Tag } from '../../data';
import { unawaited } from '../../ferrow';
import { launchDialer, launchMaps } from '../../helpers/app_launchers';
import { PhoneFormatter } from '../../helpers/phone_formatter';
import { textKeys } from '../../localization/key_resolution';
import { useT, type Translate } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import type { WhiteLabelTheme } from '../../styles/white_label_theme';
import { Link } from '../../widgets/link';
import { TransparentButton } from '../../widgets/transparent_button';
import { TransparentCard } from '../../widgets/transparent_card';
import { TransparentMaterial } from '../../widgets/transparent_material';
import { tagView } from '../savings/tags/tag_view';

/**
 * The names are matched to the keys by position, so both lists must keep the same order; swapping
 * two keys would still compile and show the wrong text.
 */
const [MAIL_ORDER, CHANGE_PRIMARY, MAPS_HINT, CALL_HINT] = textKeys(
  'business_card.mail_order_pharmacy',
  'pharmacy_confirmation_card.change_primary_pharmacy',
  'business_card.address_hint',
  'business_card.phone_hint',
);

/**
 * Names both the map and the dialer launch in the log. The card's test compares this string
 * literally, so it must change there as well.
 */
const LAUNCH_REFERENCE = 'BusinessCard._renderRetailDetails()';

export interface BusinessCardProps {
  readonly business: Business;
  /** Accepted and not used: the card shows no pricing either way. */
  readonly hidePricing?: boolean;
  /** Accepted and not used. */
  readonly cardElevation?: number;
  /** When given, the card offers to change the primary pharmacy. */
  readonly onChangePharmacyButtonPress?: () => void;
}

/**
 * A business of neither class yields an empty list, which makes the card drop the chip row.
 */
function tagsOf(business: Business): readonly Tag[] {
  if (business instanceof Pharmacy || business instanceof Prescriber) return business.tags;
  return [];
}

/**
 * Street, the second line and a blank when there is one, city, ", ", state, a blank and the
 * postal code; a missing part is empty text, so the others keep their places.
 */
export function addressLine(business: Business): string {
  // An empty string is treated like a missing one, because its trailing blank would otherwise
  // double the one after the street. 'Suite 4' becomes 'Suite 4 ', giving '100 Oak Ave Suite 4
  // Springfield, IL 62701'; without it the line is '100 Oak Ave Springfield, IL 62701'.
  const lineTwo = business.streetLineTwo;
  const second = lineTwo === undefined || lineTwo === '' ? '' : `${lineTwo} `;
  return (
    `${business.street ?? ''} ${second}${business.city ?? ''}, ` +
    `${business.state ?? ''} ${business.zip ?? ''}`
  );
}

/** One pharmacy or prescriber: its chips, its name, and its address and telephone number. */
export function BusinessCard(props: BusinessCardProps) {
  const { business, onChangePharmacyButtonPress } = props;
  const theme = useTheme();
  const t = useT();
  const tags = tagsOf(business);
  // The class check comes first, so isMailOrder is read on a Pharmacy alone and a prescriber gets
  // the retail layout.
  const mailOrder = business instanceof Pharmacy && business.isMailOrder;
  return (
    <TransparentCard
      material={<TransparentMaterial opacity={0.8} />}
      shadow={theme.elevationThree}
      borderRadius={8}
    >
      <View style={styles.inner}>
        {tags.length > 0 && (
          <View testID="business_card.tags" style={styles.tags}>
            {tags.map((tag, index) => tagView(tag, index))}
          </View>
        )}
        {mailOrder
          ? renderMailOrderDetails(business, theme, t)
          : renderRetailDetails(business, theme, t)}
        {onChangePharmacyButtonPress !== undefined && (
          <View style={styles.change}>
            <TransparentButton.rounded
              transparentKey="change_primary_pharmacy"
              color={theme.secondaryButtonColor}
              material={<TransparentMaterial opacity={0.9} />}
              padding={{ horizontal: 8 }}
              onPressed={onChangePharmacyButtonPress}
            >
              <Text style={[styles.changeText, { color: argbColor(theme.primaryColor) }]}>
                {t(CHANGE_PRIMARY)}
              </Text>
            </TransparentButton.rounded>
          </View>
        )}
      </View>
    </TransparentCard>
  );
}

BusinessCard.viewType = 'BusinessCard';

/**
 * Shared by both layouts, so the name looks the same and carries the same test id in each; a
 * missing name is drawn as empty text.
 */
function nameOf(business: Business, theme: WhiteLabelTheme): ReactElement {
  return (
    <Text testID="business_card.name" style={[styles.name, { color: argbColor(theme.textColor) }]}>
      {business.name ?? ''}
    </Text>
  );
}

/** A pharmacy or prescriber that members visit: the address opens a map, the number dials. */
function renderRetailDetails(
  business: Business,
  theme: WhiteLabelTheme,
  t: Translate,
): ReactElement {
  const link = { color: argbColor(theme.primaryColor) };
  const address = addressLine(business);
  const phone = business.phone;
  // Two cases end as empty text: no number, and a number the formatter returns nothing for, such
  // as '5551234'. The stored '5557654321' is shown as '555-765-4321'.
  const shownPhone = phone === undefined ? '' : (new PhoneFormatter().format(phone) ?? '');
  // Passes the separate fields and not the joined address line, whose comma and fixed blanks are
  // meant for reading. The second line may stay undefined, while the other parts fall back to
  // empty text.
  const openMaps = () =>
    unawaited(
      launchMaps({
        street: business.street ?? '',
        streetLineTwo: business.streetLineTwo,
        city: business.city ?? '',
        state: business.state ?? '',
        zip: business.zip ?? '',
      }),
      LAUNCH_REFERENCE,
    );
  // Without a number there is nothing to dial; the empty line keeps its place.
  const dial = () => {
    // Dials the stored number and not shownPhone, which may be empty although there is a number.
    if (phone !== undefined) unawaited(launchDialer(phone), LAUNCH_REFERENCE);
  };
  return (
    <View testID="business_card.retail" style={styles.details}>
      {nameOf(business, theme)}
      <Link
        testID="business_card.address"
        onTap={openMaps}
        accessibilityLabel={address}
        accessibilityHint={t(MAPS_HINT)}
      >
        <Text style={[styles.linkText, link]}>{address}</Text>
      </Link>
      <View style={styles.space} />
      <Link
        testID="business_card.phone"
        onTap={dial}
        accessibilityLabel={shownPhone}
        accessibilityHint={t(CALL_HINT)}
      >
        <Text style={[styles.linkText, link]}>{shownPhone}</Text>
      </Link>
    </View>
  );
}

/** A pharmacy that posts the drugs: no address or number to follow. */
function renderMailOrderDetails(
  business: Business,
  theme: WhiteLabelTheme,
  t: Translate,
): ReactElement {
  // Draws no Link at all, so nothing here can be tapped; the chips and the change button still
  // appear, since BusinessCard draws them around these details.
  return (
    <View testID="business_card.mail_order" style={styles.details}>
      {nameOf(business, theme)}
      <Text style={[styles.mailOrder, { color: argbColor(theme.textColor) }]}>{t(MAIL_ORDER)}</Text>
    </View>
  );
}

/**
 * Holds layout and type sizes alone. Colours depend on the current theme, so they are added where
 * the elements are drawn.
 */
const styles = StyleSheet.create({
  inner: { padding: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, columnGap: 8, marginBottom: 8 },
  details: { alignItems: 'flex-start' },
  name: { fontSize: 16, fontWeight: '600' },
  linkText: { fontSize: 14 },
  space: { height: 8 },
  mailOrder: { fontSize: 14 },
  change: { marginTop: 8, alignItems: 'center' },
  changeText: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
