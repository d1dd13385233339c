/*
 * Checks how a plan limit turns its raw JSON amounts into a used share, a display flag and a type
 * name, and how yearly payments add up. Each JSON text is decoded and filled into a model, so the
 * getters under test cast the values as they arrive, numbers, text or null alike.
 */
import { decodeJson, Model, type ModelClass } from '../../ferrow';
import { resetDataState } from '../testing/data_test_support';
import { bindMemberModels } from '../testing/seam_stand_ins';
import { AnnualPaymentDetails } from './annual_payment_details';
import { Deductible } from './deductible';
import { OutOfPocket } from './out_of_pocket';
import type { PlanLimit } from './plan_limit';

beforeEach(bindMemberModels);
afterEach(resetDataState);

function made<M extends Model>(type: ModelClass<M>, json: string): M {
  const attributes = decodeJson(json);
  if (!(attributes instanceof Map)) throw new Error('Not an object');
  const model = Model.make<M>(type);
  model.fill(attributes);
  return model;
}

const limit = (json: string): PlanLimit => made<Deductible>(Deductible, json);

describe('the used share of a limit', () => {
  // With 1000 and 250 left the share is (1000 - 250) / 1000 = 0.75. For 0 with 0 left the division
  // gives NaN, which must read as 0.
  test.each([
    ['1000 with 250 left', 1000, 250, 0.75],
    ['1000 with all left', 1000, 1000, 0],
    ['1000 with nothing left', 1000, 0, 1],
    ['0 with 0 left', 0, 0, 0],
    ['more left than the limit', 100, 150, 0],
    ['a negative limit', -100, -150, 0],
    ['a negative remainder', 100, -1, 0],
    ['a limit as text', '200', '50', 0.75],
    ['no remainder', 1000, null, 0],
    ['no limit', null, 10, 0],
  ])('%s', (_case, amount, remaining, share) => {
    const individual = limit(
      JSON.stringify({ individual: amount, individualRemaining: remaining }),
    ).individualPercentage;
    const family = limit(
      JSON.stringify({ family: amount, familyRemaining: remaining }),
    ).familyPercentage;
    // Both getters go through one calculation, so each row must give the same share for the member
    // and the family.
    expect([individual, family]).toEqual([share, share]);
  });
});

describe('whether a limit is shown', () => {
  // One complete pair is enough. A remainder of 0 still counts as present, while a limit of 0
  // casts to false and hides the pair.
  test.each([
    ['both individual amounts', '{"individual":500,"individualRemaining":0}', true],
    ['only the family amounts', '{"family":900,"familyRemaining":100}', true],
    ['only the individual limit', '{"individual":500}', false],
    ['a zero limit with its remainder', '{"individual":0,"individualRemaining":0}', false],
    ['no amounts', '{"individual":null,"individualRemaining":null}', false],
    ['a text limit "false"', '{"individual":"false","individualRemaining":3}', false],
  ])('%s: %p', (_case, json, shown) => {
    expect(limit(json).shouldDisplay).toBe(shown);
  });
});

test.each<[string, PlanLimit, string]>([
  ['a deductible', new Deductible(), 'deductible'],
  ['an out-of-pocket limit', new OutOfPocket(), 'out_of_pocket'],
])('the type of %s without "type" is %p; a given one wins', (_case, model, type) => {
  // Read before "type" is set, so the value comes from the class's type name in snake case.
  expect(model.type).toBe(type);
  model.setAttribute('type', 'custom');
  expect(model.type).toBe('custom');
});

// A missing amount counts as 0, and text is cast before adding: "1.5" and 2 give 3.5.
test.each([
  ['{"year":"2020","youPaid":12.5}', 12.5, 0, 12.5],
  ['{"year":"2020","youPaid":"1.5","planPaid":2}', 1.5, 2, 3.5],
  ['{"year":"2020"}', 0, 0, 0],
])('payments %s: member %p, plan %p, total %p', (json, you, plan, total) => {
  const payment = made<AnnualPaymentDetails>(AnnualPaymentDetails, json);
  expect([payment.youPaid, payment.planPaid, payment.totalPaid]).toEqual([you, plan, total]);
});
