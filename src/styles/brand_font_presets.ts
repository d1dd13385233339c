/*
 * Adds text styles and their struts to a base class. A style is built on first use from the
 * instance's text colour and then kept by name, so later reads return the same frozen object.
 * Struts do not depend on the theme and are shared by all instances.
 */
import { argbColor } from './argb_color';
import { brandFamily, type BrandWeight } from './brand_fonts';
import { strut, type BrandTextStyle, type Strut } from './text_presets';

// TypeScript accepts a class expression over a base only when the base takes `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBase = abstract new (...args: any[]) => object;

/** The theme's text styles, all in its text colour, with the struts that go with them. */
export function BrandFontPresets<TBase extends AnyBase>(Base: TBase) {
  abstract class FontPresets extends Base {
    abstract readonly textColor: number;
    /**
     * Filled on demand, even on a frozen instance, because Object.freeze does not reach into a
     * Map. A kept style does not follow a later change of textColor.
     */
    private readonly styles = new Map<string, BrandTextStyle>();

    /**
     * The name alone is the cache key, so each getter needs its own; a reused name would return
     * the style made first. Without brand, fontFamily is left out altogether.
     */
    private style(name: string, fontSize: number, weight: BrandWeight, brand: boolean) {
      let made = this.styles.get(name);
      if (made === undefined) {
        made = Object.freeze({
          color: argbColor(this.textColor),
          fontSize,
          fontWeight: `${weight}` as const,
          fontStyle: 'normal' as const,
          ...(brand ? { fontFamily: brandFamily(weight) } : {}),
        });
        this.styles.set(name, made);
      }
      return made;
    }

    /**
     * Gives size 24, weight '300' and family 'GothamRound-300'.
     */
    get textHeadline(): BrandTextStyle {
      return this.style('textHeadline', 24, 300, true);
    }
    get textHeadlineStrut(): Strut {
      return HEADLINE_STRUT;
    }
    get textSubHeadline(): BrandTextStyle {
      return this.style('textSubHeadline', 16, 400, true);
    }
    get textSubHeadlineStrut(): Strut {
      return SUB_HEADLINE_STRUT;
    }
    get textBody(): BrandTextStyle {
      return this.style('textBody', 16, 400, false);
    }
    get textBodySmall(): BrandTextStyle {
      return this.style('textBodySmall', 14, 400, false);
    }
    get textBodySmallStrut(): Strut {
      return BODY_SMALL_STRUT;
    }
    get textMinor(): BrandTextStyle {
      return this.style('textMinor', 12, 400, false);
    }
    get textMinorStrut(): Strut {
      return MINOR_STRUT;
    }
    get textButton(): BrandTextStyle {
      return this.style('textButton', 16, 500, true);
    }
    get textButtonStrut(): Strut {
      return BUTTON_STRUT;
    }
  }
  return FontPresets;
}

const HEADLINE_STRUT = strut(24, 2 / 9);
const SUB_HEADLINE_STRUT = strut(16, 1 / 4);
const BODY_SMALL_STRUT = strut(14, 2 / 7);
const MINOR_STRUT = strut(12, 2 / 9);
const BUTTON_STRUT = strut(16, 1 / 6);
