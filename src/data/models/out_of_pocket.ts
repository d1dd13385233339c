import { PlanLimit } from './plan_limit';

/** The most the member pays in a year. */
export class OutOfPocket extends PlanLimit {
  static override readonly typeName: string = 'OutOfPocket';
}
