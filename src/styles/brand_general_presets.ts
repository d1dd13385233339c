import { withOpacity } from './argb_color';
import { CustomBoxShadow } from './custom_box_shadow';

// TypeScript accepts a class expression over a base only when the base takes `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBase = abstract new (...args: any[]) => object;

/** Black at alpha 16: the colour every elevation takes at its own opacity. */
export const SHADOW_COLOR = 0x10000000;

function elevation(blurRadius: number, opacity: number): CustomBoxShadow {
  return new CustomBoxShadow({
    color: withOpacity(SHADOW_COLOR, opacity),
    blurRadius,
    blurStyle: 'outer',
  });
}

const ELEVATIONS = Object.freeze({
  zero: elevation(0, 0),
  one: elevation(2, 0.16),
  two: elevation(4, 0.16),
  three: elevation(8, 0.16),
});

/** The shadows and the disabled state that every brand theme shares. */
export function BrandGeneralPresets<TBase extends AnyBase>(Base: TBase) {
  abstract class GeneralPresets extends Base {
    get shadowColor(): number {
      return SHADOW_COLOR;
    }
    get elevationZero(): CustomBoxShadow {
      return ELEVATIONS.zero;
    }
    get elevationOne(): CustomBoxShadow {
      return ELEVATIONS.one;
    }
    get elevationTwo(): CustomBoxShadow {
      return ELEVATIONS.two;
    }
    get elevationThree(): CustomBoxShadow {
      return ELEVATIONS.three;
    }
    /** The colour at opacity 0.4: its alpha becomes 102 whatever it was. */
    disabledColor(color: number): number {
      return withOpacity(color, 0.4);
    }
  }
  return GeneralPresets;
}
