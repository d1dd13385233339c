import type { BoxShadowValue } from 'react-native';

import { argbColor } from './argb_color';

export type BlurStyle = 'normal' | 'solid' | 'outer' | 'inner';

/** A box shadow that names its blur style; painted as a React Native `boxShadow`. */
export class CustomBoxShadow {
  static readonly typeName = 'CustomBoxShadow';

  readonly color: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurStyle: BlurStyle;

  constructor(values: {
    readonly color: number;
    readonly blurRadius: number;
    readonly spreadRadius?: number;
    readonly offsetX?: number;
    readonly offsetY?: number;
    readonly blurStyle?: BlurStyle;
  }) {
    this.color = values.color;
    this.blurRadius = values.blurRadius;
    this.spreadRadius = values.spreadRadius ?? 0;
    this.offsetX = values.offsetX ?? 0;
    this.offsetY = values.offsetY ?? 0;
    this.blurStyle = values.blurStyle ?? 'normal';
    Object.freeze(this);
  }

  /** The Gaussian sigma of the usual box-shadow rule for this blur radius. */
  get blurSigma(): number {
    return this.blurRadius > 0 ? this.blurRadius * 0.57735 + 0.5 : 0;
  }

  /**
   * The shadow as a style value. A style's blur radius is twice the Gaussian's sigma, so the
   * sigma is carried over rather than the radius. Style shadows are drawn outside the box
   * only, which is the outer blur style; inner becomes an inset shadow.
   */
  get boxShadow(): BoxShadowValue {
    return {
      offsetX: this.offsetX,
      offsetY: this.offsetY,
      blurRadius: 2 * this.blurSigma,
      spreadDistance: this.spreadRadius,
      color: argbColor(this.color),
      inset: this.blurStyle === 'inner',
    };
  }
}
