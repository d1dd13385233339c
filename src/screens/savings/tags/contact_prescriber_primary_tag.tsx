import { createElement, type FunctionComponentElement } from 'react';

import { useT } from '../../../localization/localizations_view';
import { ThemeProvider } from '../../../providers/theme_provider';
import { useTheme } from '../../../providers/theme_scope';
import { ALERT_RED, WHITE } from '../../../styles/white_label_theme';
import { Tag } from './tag';

export interface ContactPrescriberPrimaryTagProps {
  /** The translation key of the request's state. */
  readonly text: string;
  readonly backgroundColor: number;
  readonly textColor: number;
}

/** The state of the member's request that the programme contact the prescriber. */
export function ContactPrescriberPrimaryTag(props: ContactPrescriberPrimaryTagProps) {
  useTheme();
  const t = useT();
  return (
    <Tag text={t(props.text)} textColor={props.textColor} backgroundColor={props.backgroundColor} />
  );
}

ContactPrescriberPrimaryTag.viewType = 'ContactPrescriberPrimaryTag';

/**
 * A request still running or done, in the success colours of a theme provider made now: the
 * device's mode at this moment, whatever the provider of the view tree shows.
 */
ContactPrescriberPrimaryTag.inProgressOrComplete = (
  text: string,
): FunctionComponentElement<ContactPrescriberPrimaryTagProps> => {
  const theme = new ThemeProvider().theme;
  return createElement(ContactPrescriberPrimaryTag, {
    text,
    backgroundColor: theme.successBackgroundColor,
    textColor: theme.successForegroundColor,
  });
};

/** A cancelled request, in the fixed red of either mode. */
ContactPrescriberPrimaryTag.canceled = (
  text: string,
): FunctionComponentElement<ContactPrescriberPrimaryTagProps> =>
  createElement(ContactPrescriberPrimaryTag, {
    text,
    backgroundColor: ALERT_RED,
    textColor: WHITE,
  });
