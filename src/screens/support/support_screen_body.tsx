/*
 * Builds the support tab from the theme, the translated texts and the signed-in member. The phone
 * number is read anew on each drawing, so a change of member can enable or disable the call
 * button. Both press handlers start an analytics event and then a launcher, waiting for neither,
 * so a slow event does not hold up the dialer or the mail. The mail's address, subject and body
 * are translated texts, which lets a language file change them.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '../../ferrow';
import { launchDialer, launchEmail } from '../../helpers/app_launchers';
import { trackEvent } from '../../helpers/pendo_helper';
import { useT } from '../../localization/localizations_view';
import { MemberScope } from '../../providers/provider_scopes';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { brandFamily } from '../../styles/brand_fonts';
import { strut, withStrut } from '../../styles/text_presets';
import { Button } from '../../widgets/button';
import { CenteredIcon } from '../../widgets/centered_icon';
import { iconData } from '../../widgets/icons/icon_glyphs';
import { MediaQueryWrapper } from '../../widgets/media_query_wrapper';

const REF = 'SupportScreenBody';
const SUPPORT_ICON = iconData(0xf82d, 'FontAwesomeLight');
/**
 * Made once when the module loads; just its line height is used, for the first paragraph, whose
 * font size is the same 16.
 */
const PARAGRAPH_STRUT = strut(16, 1 / 4);

/** The support tab: a short text, a call to the programme's line and a mail to its address. */
export function SupportScreenBody() {
  const theme = useTheme();
  const t = useT();
  const members = MemberScope.useWatched();

  // Once per creation of the view, not per drawing.
  useEffect(() => unawaited(trackEvent('Support Screen'), REF), []);

  // Undefined when nobody is signed in, when the member has no config and when the list is empty,
  // since index 0 of [] is undefined. With ['800-555-1234', '800-555-9999'] it is the first
  // number.
  const phone = members.loggedInMember?.config?.contactPhoneNumbers[0];
  // Leaving the handler undefined is what disables the button. Deciding it here also means that
  // the closure can rely on phone being present.
  const call =
    phone === undefined
      ? undefined
      : () => {
          unawaited(trackEvent('support_screen_call'), REF);
          unawaited(launchDialer(phone), REF);
        };
  const email = () => {
    unawaited(trackEvent('support_screen_email'), REF);
    unawaited(
      launchEmail(
        t('support_screen.support_email.mail_to'),
        t('support_screen.support_email.subject'),
        t('support_screen.support_email.body'),
      ),
      REF,
    );
  };
  // Shared by both button labels. Each puts the on-primary colour after it, which replaces the
  // theme's text colour that the button style carries.
  const label = { ...withStrut(theme.textButton, theme.textButtonStrut) };
  const onPrimary = argbColor(theme.onPrimaryColor);
  // In a style array the later entry wins. The headline preset brings weight 300 and its family,
  // so the title overrides both: styles.title sets the weight to 500 and the last entry names the
  // matching family. Changing one without the other would leave them at odds.
  return (
    <MediaQueryWrapper applyTop testID="support_screen_body">
      <ScrollView contentContainerStyle={styles.content}>
        <CenteredIcon icon={SUPPORT_ICON} size={32} color={theme.textColor} />
        <Text
          accessibilityRole="header"
          style={[
            withStrut(theme.textHeadline, theme.textHeadlineStrut),
            styles.title,
            { fontFamily: brandFamily(500) },
          ]}
        >
          {t('support_screen.title_1')}
        </Text>
        <Text style={[theme.textBody, styles.text, { lineHeight: PARAGRAPH_STRUT.lineHeight }]}>
          {t('support_screen.body.paragraph_1')}
        </Text>
        <Button
          testID="support_call_button"
          fillColor={theme.primaryColor}
          borderRadius={200}
          tapTargetSize="shrinkWrap"
          padding={BUTTON_PADDING}
          onPressed={call}
        >
          <Text style={[label, { color: onPrimary }]}>
            {t('support_screen.support_phone.call_now_button')}
          </Text>
        </Button>
        <Button
          testID="support_email_button"
          fillColor={theme.primaryColor}
          borderRadius={200}
          tapTargetSize="shrinkWrap"
          padding={BUTTON_PADDING}
          onPressed={email}
        >
          <Text style={[label, { color: onPrimary }]}>
            {t('support_screen.support_email.send_email_button')}
          </Text>
        </Button>
        <View style={styles.gap} />
        <Text
          style={[
            withStrut(theme.textBodySmall, theme.textBodySmallStrut),
            styles.text,
            styles.italic,
          ]}
        >
          {t('support_screen.body.paragraph_2')}
        </Text>
      </ScrollView>
    </MediaQueryWrapper>
  );
}

SupportScreenBody.viewType = 'SupportScreenBody';

/**
 * Stands below the component but is read when it draws, after the module has finished loading.
 */
const BUTTON_PADDING = { horizontal: 24, vertical: 12 };

const styles = StyleSheet.create({
  // Centred, then lifted above the middle of the screen.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: '25%',
  },
  title: { fontSize: 24, fontWeight: '500', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  italic: { fontSize: 14, fontStyle: 'italic' },
  gap: { height: 8 },
});
