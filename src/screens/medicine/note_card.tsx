import { StyleSheet, Text, View } from 'react-native';

import type { Note } from '../../data';
import { renderFromHtml } from '../../helpers/render_from_html';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { NoteLeadingIcon } from './note_leading_icon';

/**
 * One information note: its icon, then the header, the Markdown body and the plain text, each
 * only when the note has it. It has no frame; the view that places it gives one.
 */
export function NoteCard(props: { readonly note: Note }) {
  const { note } = props;
  const theme = useTheme();
  const color = { color: argbColor(theme.textColor) };
  const { leadingIcon, header, body, textBody } = note;
  return (
    <View style={styles.row}>
      {leadingIcon !== undefined && (
        <View style={styles.icon}>
          <NoteLeadingIcon icon={leadingIcon} />
        </View>
      )}
      <View style={styles.column}>
        {header !== undefined && <Text style={[styles.header, color]}>{header}</Text>}
        {body !== undefined && renderFromHtml(theme, body, note.modelTypeName)}
        {textBody !== undefined && (
          <Text
            style={[
              styles.textBody,
              color,
              header !== undefined || body !== undefined ? styles.below : undefined,
            ]}
          >
            {textBody}
          </Text>
        )}
      </View>
    </View>
  );
}

NoteCard.viewType = 'NoteCard';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: 8 },
  column: { flex: 1 },
  header: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  textBody: { fontSize: 16 },
  below: { marginTop: 8 },
});
