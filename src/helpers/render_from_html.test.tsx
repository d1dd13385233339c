/*
 * Renders Markdown through renderFromHtml and looks the result up by test id and by text, checking
 * style, paragraph splitting and raw HTML. Styles are flattened first because a style prop may be
 * a nested list.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argbColor } from '../styles/argb_color';
import { tovuDark, tovuLight } from '../styles/tovu_themes';
import { renderFromHtml } from './render_from_html';

test.each([
  ['light', tovuLight()],
  ['dark', tovuDark()],
])('the text is in the %s theme text colour at 16 points, keyed with the key text', (_n, theme) => {
  render(renderFromHtml(theme, 'Take **with** food.', 'note_body'));
  const body = screen.getByTestId('note_body');
  expect(StyleSheet.flatten(body.props.style)).toMatchObject({ gap: 24 });
  // The bold mark splits the sentence into separate text pieces, so "Take " and "with" are each
  // found alone.
  const text = screen.getByText('Take ');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    color: argbColor(theme.textColor),
    fontSize: 16,
    fontWeight: '400',
  });
  expect(screen.getByText('with')).toBeTruthy();
});

test('each paragraph is its own block; raw HTML shows as written', () => {
  // The blank line parts the two paragraphs.
  render(renderFromHtml(tovuLight(), 'One.\n\n<b>Two</b>', 'note'));
  expect(screen.getByText('One.')).toBeTruthy();
  expect(screen.getByText('<b>Two</b>')).toBeTruthy();
});
