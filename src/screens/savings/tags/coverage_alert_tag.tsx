import type { CoverageAlert } from '../../../data';
import { useTheme } from '../../../providers/theme_scope';
import { ALERT_RED, WHITE } from '../../../styles/white_label_theme';
import { Tag } from './tag';

/** The alert's own label; a blocker in the fixed red of either mode, others as warnings. */
export function CoverageAlertTag(props: { readonly alert: CoverageAlert }) {
  const { alert } = props;
  const theme = useTheme();
  const blocker = alert.isBlocker;
  return (
    <Tag
      text={alert.label}
      textColor={blocker ? WHITE : theme.warningForegroundColor}
      backgroundColor={blocker ? ALERT_RED : theme.warningBackgroundColor}
    />
  );
}

CoverageAlertTag.viewType = 'CoverageAlertTag';
