/*
 * Renders the icon of each day state through buildIcon and checks its glyph, font, colour and
 * turn, and that the glyph carries no label of its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AcknowledgementDayStatus } from '../../data';
import { ICON_FAMILIES } from '../../styles/icon_fonts';
import { AcknowledgementDayStatusExtension } from './acknowledgement_day_status_icon';

/**
 * Lets the queries find elements that are hidden from assistive technology.
 */
const hidden = { includeHiddenElements: true };

test.each([
  [AcknowledgementDayStatus.none, 0xf111, ICON_FAMILIES.regular, undefined],
  [AcknowledgementDayStatus.some, 0xf042, ICON_FAMILIES.solid, '4.71238898038469rad'],
  [AcknowledgementDayStatus.all, 0xf058, ICON_FAMILIES.solid, undefined],
])('%s draws %d at size 24 with the given key', (status, codePoint, family, turn) => {
  render(AcknowledgementDayStatusExtension.buildIcon(status, 0xff112233, 'day-3-status'));

  const holder = screen.getByTestId('day-3-status', hidden);
  // The glyph is keyed by its code point in decimal: 0xf111 is found as "61713".
  const glyph = screen.getByTestId(String(codePoint), hidden);
  expect(glyph).toHaveTextContent(String.fromCodePoint(codePoint));
  // The colour goes in as ARGB and comes out with its alpha last.
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontSize: 24,
    fontFamily: family,
    color: '#112233FF',
  });
  // States without a turn must have no transform at all, not a rotation of 0.
  const rotation = StyleSheet.flatten(holder.props.style)?.transform;
  expect(rotation).toEqual(turn === undefined ? undefined : [{ rotate: turn }]);
  expect(glyph.props.accessibilityLabel).toBeUndefined();
});
