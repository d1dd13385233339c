/*
 * Renders the splash under a theme in each mode and checks that the emblem covers the page and
 * that the gradient runs from the background colour to the end colour of that mode's palette.
 */
import { render, screen } from '@testing-library/react-native';

import splashImage from '../../../assets/images/omby_splash.png';
import { resetFerrowState } from '../../ferrow/testing/framework_test_support';
import { ThemeProvider } from '../../providers/theme_provider';
import { ThemeScope } from '../../providers/theme_scope';
import { SplashScreen } from './splash_screen';

beforeEach(() => resetFerrowState());

test.each([
  [false, [0xffffffff, 0xffbababa]],
  [true, [0xff333333, 0xff000000]],
])('dark %p: the emblem covers the page over the theme gradient', (dark, colors) => {
  const theme = new ThemeProvider();
  // Set before the render, so the first drawing already uses this mode.
  theme.darkMode = dark;
  render(
    <ThemeScope.Provide value={theme}>
      <SplashScreen />
    </ThemeScope.Provide>,
  );
  const image = screen.getByTestId('splash_image');
  expect(image.props.source).toBe(splashImage);
  expect(image.props.resizeMode).toBe('cover');
  expect(screen.getByTestId('splash_screen').props.colors).toEqual(colors);
});
