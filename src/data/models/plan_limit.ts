import { CastTargets, Model } from '../../ferrow';
import { StringExtension } from '../../wordforms';

/** The used share of a limit, 0 to 1; 0 whenever the two amounts cannot give one. */
function usedShare(limit: number | undefined, remaining: number | undefined): number {
  if (limit === undefined || remaining === undefined) return 0;
  if (limit < 0 || remaining < 0 || limit < remaining) return 0;
  const share = (limit - remaining) / limit;
  return Number.isNaN(share) ? 0 : share;
}

/** A yearly limit of the member's plan, for the member alone and for the family. */
export abstract class PlanLimit extends Model {
  static override readonly typeName: string = 'PlanLimit';

  get individual(): number | undefined {
    return this.getAttribute(CastTargets.double, 'individual');
  }

  get individualRemaining(): number | undefined {
    return this.getAttribute(CastTargets.double, 'individualRemaining');
  }

  get family(): number | undefined {
    return this.getAttribute(CastTargets.double, 'family');
  }

  get familyRemaining(): number | undefined {
    return this.getAttribute(CastTargets.double, 'familyRemaining');
  }

  /** A zero limit reads as none. */
  get hasIndividual(): boolean {
    return this.getAttribute(CastTargets.bool, 'individual') === true;
  }

  get hasFamily(): boolean {
    return this.getAttribute(CastTargets.bool, 'family') === true;
  }

  get hasIndividualRemaining(): boolean {
    return this.isPresent('individualRemaining');
  }

  get hasFamilyRemaining(): boolean {
    return this.isPresent('familyRemaining');
  }

  get shouldDisplay(): boolean {
    return (
      (this.hasIndividual && this.hasIndividualRemaining) ||
      (this.hasFamily && this.hasFamilyRemaining)
    );
  }

  get individualPercentage(): number {
    return usedShare(this.individual, this.individualRemaining);
  }

  get familyPercentage(): number {
    return usedShare(this.family, this.familyRemaining);
  }

  /** The card's title key ends in this: "deductible", "out_of_pocket". */
  get type(): string {
    return (
      this.getAttribute(CastTargets.String, 'type') ?? StringExtension.snake(this.modelTypeName)
    );
  }

  private isPresent(name: string): boolean {
    const value = this.attributes.get(name);
    return value !== null && value !== undefined;
  }
}
