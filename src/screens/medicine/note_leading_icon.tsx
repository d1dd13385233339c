import type { NoteIcon } from '../../data';
import { CenteredIcon } from '../../widgets/centered_icon';
import { iconData } from '../../widgets/icons/icon_glyphs';

/** The glyph a note leads with, at the size and colour the note was made with. */
export function NoteLeadingIcon(props: { readonly icon: NoteIcon }) {
  const { icon } = props;
  return (
    <CenteredIcon
      icon={iconData(icon.codePoint, 'FontAwesomeSolid')}
      size={icon.size}
      color={icon.color}
    />
  );
}

NoteLeadingIcon.viewType = 'NoteLeadingIcon';
