/*
 * Draws a titled card of legal links and opens the tapped one on the current tab's stack. A fixed
 * table describes the links, and the public site setting decides at render which of them are
 * shown. A link with a route is pushed by name; one with a path becomes a web page at the site
 * plus that path. The setting is read again at the tap, so the filter and the address come from
 * separate reads.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Settings } from '../data';
import { PendoGestureDetector } from '../helpers/pendo_gesture_detector';
import { useT } from '../localization/localizations_view';
import { NavigationScope } from '../navigation/navigation_scope';
import { PageRouteHelper } from '../navigation/page_route_helper';
import { useTheme } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { withStrut } from '../styles/text_presets';
import { MIN_TOUCH_TARGET } from './touch_target';
import { TransparentCard } from './transparent_card';
import { TransparentMaterial } from './transparent_material';
import { WebViewBuilder } from './web_view_builder';

/**
 * Alpha comes first: ff is opaque, then 98 for red, green and blue gives a mid grey.
 */
const DIVIDER = 0xff989898;

interface LegalLink {
  /**
   * Also the tap target's test id and, translated, the title of the pushed web page.
   */
  readonly labelKey: string;
  /**
   * Also the React key of the link's row, so it must be unique in the table.
   */
  readonly eventId: string;
  /** The page on the public site; none for the app's own route. */
  readonly path?: string;
  /**
   * When set, it wins: the tap pushes this route and returns before any address is built.
   */
  readonly route?: string;
}

/**
 * The order here is the order on screen. A new entry needs a path or a route, since the tap has
 * nothing else to go by.
 */
export const LEGAL_LINKS: readonly LegalLink[] = Object.freeze([
  {
    labelKey: 'legal_footer.terms_of_use',
    eventId: 'footer_terms_conditions',
    path: '/terms-and-conditions',
  },
  {
    labelKey: 'legal_footer.privacy_policy',
    eventId: 'footer_privacy_policy',
    path: '/privacy-policy',
  },
  {
    labelKey: 'legal_footer.notice_of_privacy_practices',
    eventId: 'footer_privacy_practices',
    path: '/notice-of-privacy-practices',
  },
  { labelKey: 'legal_footer.disclaimers', eventId: 'footer_disclaimers', route: '/disclaimers' },
]);

/**
 * Folds an empty setting into undefined, so callers test for one absent value.
 */
function publicSite(): string | undefined {
  const site = Settings.instance.get('BASE_PUBLIC_URL');
  return site === undefined || site === '' ? undefined : site;
}

/**
 * The legal links at the foot of the medicine tab. The public pages open in the current tab
 * on the public site; without that setting there is nothing to open, so they are not shown.
 */
export function LegalFooter() {
  const theme = useTheme();
  const t = useT();
  // Read, not watched: the current tab matters only when a link is tapped.
  const navigation = NavigationScope.useRead();
  const site = publicSite();
  // Links without a path need no site and stay. With no site the four entries shrink to the
  // disclaimers alone.
  const links = LEGAL_LINKS.filter((link) => link.path === undefined || site !== undefined);

  const open = (link: LegalLink) => {
    // Looked up at the tap, so the page lands on the tab that is current then, not the one at
    // render.
    const stack = navigation.currentStackNavigator;
    if (link.route !== undefined) {
      stack.pushNamed(link.route);
      return;
    }
    // Read at the tap, as the settings say it then.
    const url = `${publicSite() ?? ''}${link.path ?? ''}`;
    // Title and address are settled before the push; the builder closes over two plain strings, so
    // a later settings load does not alter the open page.
    const title = t(link.labelKey);
    stack.push(PageRouteHelper.build(() => <WebViewBuilder title={title} url={url} />));
  };

  // The size and colour follow the spread so that they override those of the body preset.
  const label = { ...theme.textBody, fontSize: 14, color: argbColor(theme.primaryColor) };
  return (
    <View testID="legal_footer" style={styles.footer}>
      <Text
        accessibilityRole="header"
        style={[withStrut(theme.textMinor, theme.textMinorStrut), styles.title]}
      >
        {t('legal_footer.legal_title')}
      </Text>
      <TransparentCard
        material={<TransparentMaterial opacity={0.9} />}
        shadow={theme.elevationThree}
        borderRadius={0}
      >
        {links.map((link, index) => (
          <Fragment key={link.eventId}>
            {index > 0 && (
              <View style={[styles.divider, { backgroundColor: argbColor(DIVIDER) }]} />
            )}
            <PendoGestureDetector
              eventId={link.eventId}
              testID={link.labelKey}
              accessibilityRole="link"
              accessibilityLabel={t(link.labelKey)}
              onTap={() => open(link)}
            >
              <View style={styles.row}>
                <Text style={label}>{t(link.labelKey)}</Text>
              </View>
            </PendoGestureDetector>
          </Fragment>
        ))}
      </TransparentCard>
    </View>
  );
}

LegalFooter.viewType = 'LegalFooter';

/**
 * The row's minimum height keeps a one-line label as tall as a touch target.
 */
const styles = StyleSheet.create({
  footer: { gap: 8 },
  title: { paddingHorizontal: 16 },
  divider: { height: 1 },
  row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 16 },
});
