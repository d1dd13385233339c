/*
 * Checks the colour arithmetic first, then the two default brand themes built on it: palette, text
 * styles, struts, shadows and derived colours. Palette entries are expected as literal 32-bit ARGB
 * numbers, one row per field, so a changed colour fails under its own name. Text and shadow
 * colours are compared after `argbColor` has turned them into style text. The themes come from
 * `tovuLight` and `tovuDark`, which keep one instance each, so the tests share them and only read
 * them.
 */
import { argbColor, withAlpha, withOpacity } from './argb_color';
import { brandFamily } from './brand_fonts';
import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';
import { tovuDark, tovuLight } from './tovu_themes';
import { withStrut } from './text_presets';

describe('ARGB colours', () => {
  test.each([
    [0xff007dab, '#007DABFF'],
    [0x50333333, '#33333350'],
    [0x00000000, '#00000000'],
    [0x0000000f, '#00000F00'],
  ])('%s is the style colour %s', (argb, text) => {
    // The alpha byte moves from the front to the back: 0x50333333 becomes #33333350. Leading zeros
    // have to survive, as in 0x0000000f to #00000F00, or the text would be too short.
    expect(argbColor(argb)).toBe(text);
  });

  test('opacity replaces the alpha byte, also when the colour was fainter already', () => {
    // 0.4 × 255 is 102, or 0x66. The old alpha 0x33 plays no part; multiplying it in would give
    // 0x14.
    expect(withOpacity(0x33ffffff, 0.4)).toBe(0x66ffffff);
    // 0.16 × 255 is 40.8, so the expected 0x29 (41) needs rounding, not truncation.
    expect(withOpacity(0xff123456, 0.16)).toBe(0x29123456);
    expect(withAlpha(0x10000000, 0)).toBe(0);
  });
});

describe('the default brand themes', () => {
  test('are made once, with the brand colours of each variant', () => {
    // `toBe` compares identity: the second call has to hand back the stored object, not an equal
    // one.
    expect(tovuLight()).toBe(tovuLight());
    expect(tovuDark()).toBe(tovuDark());
    expect(tovuLight()).toBeInstanceOf(LightTheme);
    expect(tovuDark()).toBeInstanceOf(DarkTheme);
    expect([tovuLight().primaryColor, tovuLight().onPrimaryColor]).toEqual([
      0xff007dab, 0xffffffff,
    ]);
    expect([tovuDark().primaryColor, tovuDark().onPrimaryColor]).toEqual([0xff00bcf2, 0xff001a2b]);
  });

  test.each([
    ['backgroundColor', 0xffffffff, 0xff333333],
    ['backgroundGradientEndColor', 0xffbababa, 0xff000000],
    ['outlineColor', 0xffffffff, 0xff000000],
    ['textColor', 0xff333333, 0xffdbdbdb],
    ['cardColor', 0xffffffff, 0xff333333],
    ['tooltipColor', 0xff989898, 0xff555555],
    ['translucentColor', 0xffffffff, 0x50333333],
    ['secondaryButtonColor', 0x5affffff, 0x5a333333],
    ['inactiveColor', 0xffbababa, 0xff333333],
    ['unselectedColor', 0xff767676, 0xffbababa],
    ['highlightBackgroundColor', 0xffbdecff, 0xff003b57],
    ['highlightTextColor', 0xff003b57, 0xff5ed9ff],
    ['subtleBackgroundColor', 0xffdbdbdb, 0xff555555],
    ['errorTextColor', 0xffa90000, 0xffff5d5d],
    ['warningBackgroundColor', 0xffffa158, 0xff401c00],
    ['warningForegroundColor', 0xff401c00, 0xffffa158],
    ['successBackgroundColor', 0xff94c599, 0xff104f28],
    ['successForegroundColor', 0xff033319, 0xffd2ead3],
    ['successColor', 0xff5b9a68, 0xff94c599],
    ['warningColor', 0xffeb6600, 0xffffa158],
    ['errorColor', 0xffc50007, 0xffff5d5d],
  ] as const)('%s is %s in light and %s in dark', (field, light, dark) => {
    expect(tovuLight()[field]).toBe(light);
    expect(tovuDark()[field]).toBe(dark);
  });

  test('a brand variant keeps the fixed colours and takes only its own primaries', () => {
    // Built directly rather than through `tovuDark`, so the stored default theme is untouched and
    // can serve for the comparison of a fixed colour.
    const brand = new DarkTheme({ primaryColor: 0xff112233, onPrimaryColor: 0xff445566 });
    expect([brand.primaryColor, brand.onPrimaryColor]).toEqual([0xff112233, 0xff445566]);
    expect(brand.textColor).toBe(tovuDark().textColor);
  });
});

describe('text styles and struts', () => {
  test.each([
    ['textHeadline', 24, '300', brandFamily(300)],
    ['textSubHeadline', 16, '400', brandFamily(400)],
    ['textBody', 16, '400', undefined],
    ['textBodySmall', 14, '400', undefined],
    ['textMinor', 12, '400', undefined],
    ['textButton', 16, '500', brandFamily(500)],
  ] as const)('%s: %s points, weight %s, family %s', (name, size, weight, family) => {
    for (const theme of [tovuLight(), tovuDark()]) {
      const style = theme[name];
      // `toEqual` ignores undefined keys, so a style without a family passes whether the key is
      // left out or undefined.
      expect(style).toEqual({
        color: argbColor(theme.textColor),
        fontSize: size,
        fontWeight: weight,
        fontStyle: 'normal',
        ...(family === undefined ? {} : { fontFamily: family }),
      });
    }
  });

  test.each([
    ['textHeadlineStrut', 24, 2 / 9],
    ['textSubHeadlineStrut', 16, 1 / 4],
    ['textBodySmallStrut', 14, 2 / 7],
    ['textMinorStrut', 12, 2 / 9],
    ['textButtonStrut', 16, 1 / 6],
  ] as const)('%s fixes the line height at %s × (1 + %s)', (name, size, leading) => {
    const fixed = tovuLight()[name];
    expect(fixed.fontSize).toBe(size);
    // For example 14 × (1 + 2/7) is 18 and 16 × (1 + 1/4) is 20. Fractions such as 2/9 have no
    // exact binary form, hence the comparison to ten decimals.
    expect(fixed.lineHeight).toBeCloseTo(size * (1 + leading), 10);
  });

  test('a strut sets the line height of its style', () => {
    const theme = tovuLight();
    expect(withStrut(theme.textHeadline, theme.textHeadlineStrut).lineHeight).toBeCloseTo(
      24 * (1 + 2 / 9),
      10,
    );
  });
});

describe('shadows, placeholder and disabled colours', () => {
  test.each([
    ['elevationZero', 0, 0x00000000],
    ['elevationOne', 2, 0x29000000],
    ['elevationTwo', 4, 0x29000000],
    ['elevationThree', 8, 0x29000000],
  ] as const)('%s blurs %s in %s, offset and spread zero, outside the box', (name, blur, color) => {
    const shadow = tovuLight()[name];
    // 0x29 is alpha 41, about 16 percent. `elevationZero` has alpha 0 as well as no blur, so it
    // paints nothing.
    expect(shadow).toMatchObject({ blurRadius: blur, color, spreadRadius: 0, blurStyle: 'outer' });
    expect(shadow.boxShadow).toMatchObject({
      offsetX: 0,
      offsetY: 0,
      spreadDistance: 0,
      color: argbColor(color),
      inset: false,
    });
  });

  test('the painted blur comes from the sigma of the blur radius', () => {
    // The formula for the painted blur would give 2 × 0.5 = 1 at radius 0, so zero has to be a
    // case of its own.
    expect(tovuLight().elevationZero.boxShadow.blurRadius).toBe(0);
    // 4 × 0.57735 + 0.5 is a sigma of about 2.81, doubled to a painted blur of about 5.62.
    expect(tovuLight().elevationTwo.boxShadow.blurRadius).toBeCloseTo(2 * (4 * 0.57735 + 0.5), 10);
  });

  test('the shadow colour is black at alpha 16', () => {
    expect(tovuDark().shadowColor).toBe(0x10000000);
  });

  test('the placeholder is the text colour at alpha 60', () => {
    expect(tovuLight().placeholderFont).toBe(0x3c333333);
    expect(tovuDark().placeholderFont).toBe(0x3cdbdbdb);
  });

  test.each([
    [0x33ffffff, 0x66ffffff],
    [0xff007dab, 0x66007dab],
    [0x00000000, 0x66000000],
  ])('disabledColor(%s) is %s', (color, disabled) => {
    // The alpha becomes 0x66, opacity 0.4, whatever it was before: even the fully transparent
    // 0x00000000 turns into a visible 0x66000000.
    expect(tovuLight().disabledColor(color)).toBe(disabled);
  });

  test('the background runs top centre to bottom centre, page colour to the gradient end', () => {
    expect(tovuDark().backgroundGradient).toEqual({
      colors: ['#333333FF', '#000000FF'],
      start: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
    });
  });
});
