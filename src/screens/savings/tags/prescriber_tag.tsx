import { useTheme } from '../../../providers/theme_scope';
import { ROLE_GREY, WHITE } from '../../../styles/white_label_theme';
import { Tag } from './tag';

/** Marks a prescriber among businesses; its label is shown as it is, not translated. */
export function PrescriberTag(props: { readonly text?: string }) {
  // Fixed colours, yet drawn anew with the theme as every chip is.
  useTheme();
  return <Tag text={props.text ?? 'Prescriber'} textColor={WHITE} backgroundColor={ROLE_GREY} />;
}

PrescriberTag.viewType = 'PrescriberTag';
