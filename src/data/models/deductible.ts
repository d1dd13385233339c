import { PlanLimit } from './plan_limit';

/** What the member pays before the plan starts paying. */
export class Deductible extends PlanLimit {
  static override readonly typeName: string = 'Deductible';
}
