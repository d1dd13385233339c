import { Fragment, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMarkdown, type MarkedStyles } from 'react-native-marked';

import { argbColor } from '../styles/argb_color';
import type { WhiteLabelTheme } from '../styles/white_label_theme';

const BLOCK_SPACING = 24;

/** A Markdown text as rich text in the theme's text colour; raw HTML in it shows as written. */
export function MarkdownBody(props: {
  readonly theme: WhiteLabelTheme;
  readonly markdown: string;
  readonly testID?: string;
}) {
  const { theme, markdown, testID } = props;
  const options = useMemo(() => {
    const text = argbColor(theme.textColor);
    const styles: MarkedStyles = {
      text: { color: text, fontSize: 16, fontWeight: '400' },
      paragraph: { paddingVertical: 0, marginVertical: 0 },
      li: { color: text, fontSize: 16, fontWeight: '400' },
      link: { color: argbColor(theme.primaryColor) },
    };
    return {
      styles,
      theme: {
        colors: {
          text,
          link: argbColor(theme.primaryColor),
          code: argbColor(theme.subtleBackgroundColor),
          border: argbColor(theme.outlineColor),
        },
      },
    };
  }, [theme]);
  const blocks = useMarkdown(markdown, options);
  return (
    <View testID={testID} style={styles.blocks}>
      {blocks.map((block, index) => (
        <Fragment key={index}>{block}</Fragment>
      ))}
    </View>
  );
}

MarkdownBody.viewType = 'MarkdownBody';

/** The note cards' rich text: the Markdown in the theme's body style, keyed with the key text. */
export function renderFromHtml(
  theme: WhiteLabelTheme,
  markdown: string,
  key: string,
): ReactElement {
  return <MarkdownBody key={key} theme={theme} markdown={markdown} testID={key} />;
}

const styles = StyleSheet.create({
  blocks: { gap: BLOCK_SPACING },
});
