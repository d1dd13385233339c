/*
 * Draws one drug note as a column in the current theme's text colour, leaving out the parts the
 * note does not have.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Note } from '../../data';
import { renderFromHtml } from '../../helpers/render_from_html';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';

/** Stands in for the shared note card until it is in place: header and Markdown body. */
export function NoteCard(props: { readonly note: Note }) {
  const { note } = props;
  const theme = useTheme();
  const color = { color: argbColor(theme.textColor) };
  // Each part is tested on its own, so a note with both body and textBody shows both, and an empty
  // header string still renders its Text.
  return (
    <View style={styles.column}>
      {note.header !== undefined && <Text style={[styles.header, color]}>{note.header}</Text>}
      {note.body !== undefined && renderFromHtml(theme, note.body, note.modelTypeName)}
      {note.textBody !== undefined && <Text style={color}>{note.textBody}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  header: { fontSize: 14, fontWeight: '700' },
});
