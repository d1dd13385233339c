import { fixtureBytes } from './fixtures';
import type { Route, SandboxReply, SandboxRequest } from './route_table';

type Json = Record<string, unknown>;

const HISTORY_LIMIT = 10;
const CABINET = 'medicine_cabinets/demo_household.json';

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function reply(status: number, body: unknown): SandboxReply {
  return { status, body: JSON.stringify(body) };
}

/** A cabinet drug as the search history sends it: day supplies keyed by their quantity's text. */
function searchProductOf(drug: Json): Json {
  const quantities = listOf(drug.quantity_options);
  const days = listOf(drug.days_supply_options);
  const supplies: Json = {};
  if (days.length === quantities.length) {
    quantities.forEach((quantity, index) => (supplies[String(quantity)] = days[index]));
  }
  return {
    ndc: drug.ndc,
    product_id: drug.product_id,
    primary_name: drug.primary_name,
    secondary_name: drug.secondary_name ?? null,
    strength: drug.strength,
    form: drug.form,
    quantity_options: quantities,
    days_supply_options: supplies,
  };
}

/** The demo cabinet's drugs by product id: the products a search can name. */
function cabinetProducts(): Map<string, Json> {
  const parsed: unknown = JSON.parse(fixtureBytes(CABINET).toString('utf8'));
  const products = new Map<string, Json>();
  for (const member of listOf(parsed)) {
    if (!isJson(member)) continue;
    for (const drug of listOf(member.medications)) {
      if (isJson(drug) && typeof drug.product_id === 'number') {
        products.set(String(drug.product_id), searchProductOf(drug));
      }
    }
  }
  return products;
}

/** A request that the programme contact a prescriber, as the household sent it. */
export interface PrescriberRequest {
  readonly id: number;
  readonly claimId: string;
  readonly suggestionId: string;
  readonly daysSupply: number;
  readonly ncpdp: string;
  readonly phone: string;
}

const FIRST_PRESCRIBER_REQUEST_ID = 31;

/** What the household changed: its primary pharmacy, searches by member, prescriber requests. */
export class HouseholdState {
  /** The NCPDP number of the signed-in member's primary pharmacy, once changed. */
  primaryPharmacy: string | undefined = undefined;
  readonly searches = new Map<string, Json[]>();
  readonly prescriberRequests: PrescriberRequest[] = [];
  readonly products = cabinetProducts();

  searchesOf(memberId: string): Json[] {
    const held = this.searches.get(memberId) ?? [];
    this.searches.set(memberId, held);
    return held;
  }
}

function formOf(request: SandboxRequest): URLSearchParams {
  return new URLSearchParams(request.body);
}

function changePrimaryPharmacy(state: HouseholdState): (request: SandboxRequest) => SandboxReply {
  return (request) => {
    const ncpdp = formOf(request).get('ncpdp') ?? '';
    if (!/^\d{7}$/.test(ncpdp)) return reply(422, { message: 'ncpdp must be 7 digits.' });
    state.primaryPharmacy = ncpdp;
    return reply(200, { data: { ncpdp } });
  };
}

/** The pharmacy of the search fixture with the number, without its search-only flag. */
function searchedPharmacy(ncpdp: string): Json | undefined {
  const parsed: unknown = JSON.parse(fixtureBytes('pharmacies/search.json').toString('utf8'));
  const found = listOf(isJson(parsed) ? parsed.data : undefined).find(
    (pharmacy) => isJson(pharmacy) && pharmacy.ncpdp === ncpdp,
  );
  if (!isJson(found)) return undefined;
  const { isPrimary: _searchOnly, ...pharmacy } = found;
  return pharmacy;
}

/**
 * The demo cabinet, byte for byte until the household changes its primary pharmacy; then the
 * signed-in member's entry names the new one (a pharmacy of the search, else the number alone).
 */
function readCabinet(state: HouseholdState): () => SandboxReply {
  return () => {
    const ncpdp = state.primaryPharmacy;
    if (ncpdp === undefined) return { body: fixtureBytes(CABINET) };
    const household = listOf(JSON.parse(fixtureBytes(CABINET).toString('utf8')));
    const signedIn = household[0];
    if (isJson(signedIn)) {
      signedIn.primary_pharmacy = searchedPharmacy(ncpdp) ?? { ncpdp };
    }
    return reply(200, household);
  };
}

function readSearches(state: HouseholdState): (request: SandboxRequest) => SandboxReply {
  return (request) => {
    const limit = Number(request.query.get('limit') ?? HISTORY_LIMIT);
    const held = state.searchesOf(request.params.memberId);
    return reply(200, { data: held.slice(0, Number.isFinite(limit) ? limit : HISTORY_LIMIT) });
  };
}

/** The newest search comes first; searching a product again moves it to the front. */
function addSearch(state: HouseholdState): (request: SandboxRequest) => SandboxReply {
  return (request) => {
    const form = formOf(request);
    const product = state.products.get(form.get('product_id') ?? '');
    const quantity = Number(form.get('quantity'));
    const daySupply = Number(form.get('day_supply'));
    if (product === undefined || !Number.isFinite(quantity) || !Number.isInteger(daySupply)) {
      return reply(422, { message: 'product_id, quantity and day_supply are required.' });
    }
    const held = state.searchesOf(request.params.memberId);
    const again = held.findIndex((entry) => entry.product === product);
    if (again >= 0) held.splice(again, 1);
    held.unshift({ product, quantity, day_supply: daySupply });
    return reply(200, { data: held[0] });
  };
}

function jsonBodyOf(request: SandboxRequest): Json | undefined {
  try {
    const parsed: unknown = JSON.parse(request.body);
    return isJson(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function digitsOf(value: unknown, length?: number): string | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  return length === undefined || value.length === length ? value : undefined;
}

/** Takes a JSON request with the claim and suggestion as digit texts and a ten-digit phone. */
function contactPrescriber(state: HouseholdState): (request: SandboxRequest) => SandboxReply {
  return (request) => {
    const body = jsonBodyOf(request);
    const claimId = digitsOf(body?.claim_id);
    const suggestionId = digitsOf(body?.suggestion_id);
    const ncpdp = digitsOf(body?.ncpdp, 7);
    const phone = digitsOf(body?.contact_information, 10);
    const daysSupply = body?.days_supply;
    if (
      claimId === undefined ||
      suggestionId === undefined ||
      ncpdp === undefined ||
      phone === undefined ||
      typeof daysSupply !== 'number' ||
      body?.contact_preference !== 'phone'
    ) {
      return reply(422, {
        message:
          'claim_id, suggestion_id, days_supply, ncpdp, contact_preference and contact_information are required.',
      });
    }
    const id = FIRST_PRESCRIBER_REQUEST_ID + state.prescriberRequests.length;
    state.prescriberRequests.push({ id, claimId, suggestionId, daysSupply, ncpdp, phone });
    return reply(200, {
      data: {
        prescription_change_request_id: id,
        status: 'Submitted',
        status_detail: 'Waiting for prescriber',
      },
    });
  };
}

/** The household's cabinet, primary pharmacy, recent searches and prescriber contact. */
export function householdRoutes(state = new HouseholdState()): Route[] {
  return [
    { method: 'GET', path: '/api/v3/medicine-cabinets', handle: readCabinet(state) },
    { method: 'PUT', path: '/api/v3/primary-pharmacy', handle: changePrimaryPharmacy(state) },
    { method: 'GET', path: '/api/v3/{memberId}/search-history', handle: readSearches(state) },
    { method: 'POST', path: '/api/v3/{memberId}/search-history', handle: addSearch(state) },
    { method: 'POST', path: '/api/v3/contact-prescriber', handle: contactPrescriber(state) },
  ];
}
