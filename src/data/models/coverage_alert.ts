import { CastTargets } from '../../ferrow';
import { Note } from './note';

/** A coverage note of the member's plan on a drug, as the service sends it. */
export class CoverageAlert extends Note {
  static override readonly typeName: string = 'CoverageAlert';

  override get header(): string | undefined {
    return this.label;
  }

  /**
   * The description without the "**label** - " lead-in the service puts before the text;
   * a description without it stands as it is.
   */
  override get body(): string | undefined {
    const description = this.getAttribute(CastTargets.String, 'description');
    const label = this.label;
    if (description === undefined || label === undefined) return description;
    const parts = description.split(`**${label}** - `);
    return parts.length > 1 ? parts[1] : description;
  }

  /** Only the exact type "blocker"; a drug counts as not covered on a looser test. */
  get isBlocker(): boolean {
    return this.type === 'blocker';
  }

  get hasBlockerPricingNotFound(): boolean {
    return this.label?.includes('Pricing Not Found') ?? false;
  }

  get label(): string | undefined {
    return this.getAttribute(CastTargets.String, 'label');
  }

  get type(): string | undefined {
    return this.getAttribute(CastTargets.String, 'type');
  }
}
