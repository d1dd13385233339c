import { act, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { App } from './app';
import { brandFamily } from './styles/brand_fonts';

// The first render waits for the brand font; a cold, busy test run can take seconds for it.
const FONT_WAIT = { timeout: 10_000 };

afterEach(() => jest.restoreAllMocks());

test('the root view shows the application title', async () => {
  render(<App />);
  expect(await screen.findByRole('header', {}, FONT_WAIT)).toHaveTextContent('Omby');
});

test('the title is the brand headline on the page gradient, and follows the device into dark', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  let changed: Appearance.AppearanceListener | undefined;
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    changed = listener;
    return { remove: () => (changed = undefined) };
  });
  render(<App />);
  const title = await screen.findByRole('header', {}, FONT_WAIT);
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({
    fontFamily: brandFamily(300),
    fontSize: 24,
    color: '#333333FF',
  });
  // The gradient view takes the style colours back to the theme's ARGB values.
  expect(screen.getByTestId('app_root').props.colors).toEqual([0xffffffff, 0xffbababa]);

  act(() => changed?.({ colorScheme: 'dark' }));
  expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({
    color: '#DBDBDBFF',
  });
  expect(screen.getByTestId('app_root').props.colors).toEqual([0xff333333, 0xff000000]);
});
