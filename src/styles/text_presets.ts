import type { TextStyle } from 'react-native';

/** A text style of the theme: colour as style text, size, weight and family. */
export interface BrandTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: NonNullable<TextStyle['fontWeight']>;
  readonly fontStyle: 'normal';
  /** Absent: the platform's default family. */
  readonly fontFamily?: string;
}

/** Fixes a paragraph's line height: the font size plus a leading that is a fraction of it. */
export interface Strut {
  readonly fontSize: number;
  readonly leading: number;
  readonly lineHeight: number;
}

export function strut(fontSize: number, leading: number): Strut {
  return Object.freeze({ fontSize, leading, lineHeight: fontSize * (1 + leading) });
}

/** The style with the strut's line height, ready for a `Text`. */
export function withStrut(style: BrandTextStyle, fixed: Strut): TextStyle {
  return { ...style, lineHeight: fixed.lineHeight };
}
