import { fixtureReply } from './fixtures';
import type { Route, SandboxReply, SandboxRequest } from './route_table';

/** The drugs and quantities the sandbox has prices for: "{ndc}_{quantity}". */
const PRICED: ReadonlySet<string> = new Set(['00000000011_30', '00000000011_60']);

const NO_PRICING = '{"data":{"all_suggestions":[]}}';

/** The quantity as a number, so that "60" and "60.0" ask for the same prices. */
function quantityOf(request: SandboxRequest): number | undefined {
  const text = request.query.get('quantity');
  if (text === null || text.trim() === '') return undefined;
  const quantity = Number(text);
  return Number.isFinite(quantity) ? quantity : undefined;
}

function drugPricing(request: SandboxRequest): SandboxReply {
  const quantity = quantityOf(request);
  if (quantity === undefined) {
    return { status: 422, body: JSON.stringify({ message: 'The quantity must be a number.' }) };
  }
  const priced = `${request.params.ndc}_${quantity}`;
  return PRICED.has(priced) ? fixtureReply(`pricing/${priced}.json`) : { body: NO_PRICING };
}

/** The price lookup of one drug and quantity for a member. */
export const pricingRoutes: readonly Route[] = [
  { method: 'GET', path: '/api/v3/{memberId}/drug/{ndc}', handle: drugPricing },
];
