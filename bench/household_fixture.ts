// A generated household cabinet in the service's wire format, for the household bench.
export const MEMBERS = 5;
/**
 * The bench compares the mapped household with MEMBERS and MEDICATIONS, so the generator and those
 * checks move together.
 */
export const MEDICATIONS = 40;
export const PHARMACIES = 4;
export const PRESCRIBERS = 4;

function address(id: number): Record<string, unknown> {
  return { street: `${id} Main St`, city: 'Springfield', state: 'IL', zip: String(62_700 + id) };
}

/**
 * Only a pharmacy that is not primary carries the isPrimary key, set to false. The primary one
 * leaves the key out, so a reader has to cope with its absence.
 */
function pharmacy(id: number, primary: boolean): Record<string, unknown> {
  const made: Record<string, unknown> = {
    ncpdp: String(1_000_000 + id).padStart(7, '0'),
    name: `Pharmacy ${id}`,
    type: id % 2 === 0 ? 'mail' : 'retail',
    phone: `217-555-01${String(id).padStart(2, '0')}`,
    address: address(id),
  };
  if (!primary) made.isPrimary = false;
  return made;
}

/**
 * The member number goes into the npi, so members do not share prescribers: member 2 with id 3
 * gets 1200000023. This holds while PRESCRIBERS stays below 10.
 */
function prescriber(member: number, id: number): Record<string, unknown> {
  return {
    prescriber_npi: String(1_200_000_000 + member * 10 + id),
    full_name: `Dr. Prescriber ${id}`,
    business_practice_location_address_first_line: `${id} Clinic Way`,
    business_practice_location_address_city: 'Springfield',
    business_practice_location_address_state: 'IL',
    business_practice_location_address_postal_cd: '627019999',
    business_practice_location_address_telephone_no: '217-555-0177',
  };
}

/**
 * Member 2 with d = 5 gives product 2005: a CAPSULE of 30 MG, quantity 60, condition Hypertension,
 * with a first alert of type blocker.
 */
function medication(member: number, d: number): Record<string, unknown> {
  const productId = member * 1000 + d;
  const form = d % 3 === 0 ? 'TABLET' : 'CAPSULE';
  // Makes an object with a single key named after the dose. For product 2005, dose 10 gives the
  // key s10 and product_id 20060.
  const strengths = (dose: number, otherForm: string) => ({
    [`s${dose}`]: {
      drugs: [
        {
          product_id: productId * 10 + dose,
          primary_name: `Medication ${d}`,
          form: otherForm,
          strength: `${dose} MG`,
          quantity_options: [30, 90],
        },
      ],
    },
  });
  // Both forms are offered whatever the medication's own form is, and the second alert has no
  // type, so the answer also covers an alert without one.
  return {
    product_id: productId,
    primary_name: `Medication ${d}`,
    secondary_name: `Brand ${d}`,
    ndc: String(60_000_000_000 + productId * 13).padStart(11, '0'),
    form,
    strength: `${(d % 8) * 5 + 5} MG`,
    quantity: 30 + (d % 4) * 30,
    days_supply: 30,
    quantity_options: [30, 60, 90],
    days_supply_options: [30, 90],
    product_image_url: `https://img.omby.test/${productId}.png`,
    product_details: {
      side_effects: 'Headache, nausea',
      details: '**Take** once a day',
      interactions: 'None known',
    },
    condition: d % 2 === 0 ? 'High Cholesterol' : 'Hypertension',
    available_conditions: [
      { product_id: productId, condition: 'High Cholesterol' },
      { product_id: productId, condition: 'Hypertension' },
    ],
    coverage_alerts: [
      {
        label: 'Quantity Limit',
        description: '**Quantity Limit** - Up to 90 a fill',
        type: d % 5 === 0 ? 'blocker' : 'quantity limit',
      },
      { label: 'Step Therapy', description: 'Try another drug first' },
    ],
    available_forms: {
      TABLET: { form: 'TABLET', strengths: strengths(10, 'TABLET') },
      CAPSULE: { form: 'CAPSULE', strengths: strengths(20, 'CAPSULE') },
    },
  };
}

/**
 * Expects m from 1 to 9, since the birth date is built from its digit. Odd members are accessible,
 * and member 3 alone has access_phi false.
 */
function entry(m: number): Record<string, unknown> {
  // A separate object with the same content as the first entry of pharmacies, so the answer
  // carries the primary pharmacy twice.
  const primary = pharmacy(1, true);
  // JavaScript lists integer-like keys in ascending order, so the years in prescription_costs
  // reach the text as 2022, 2023, 2024 whatever order they are written in.
  return {
    member: {
      id: `M${m}00`,
      email_address: `member${m}@omby.test`,
      first_name: `Member${m}`,
      last_name: 'Household',
      date_of_birth: `19${70 + m}-0${m}-1${m}`,
      phone_number: '217-555-0142',
      is_primary_account_holder: m === 1,
    },
    can_be_invited: false,
    primary_pharmacy_confirmed: true,
    member_is_accessible: m % 2 === 1,
    permissions: { make_healthcare_decisions: true, access_phi: m !== 3 },
    medications: Array.from({ length: MEDICATIONS }, (_, d) => medication(m, d)),
    pharmacies: Array.from({ length: PHARMACIES }, (_, p) => pharmacy(p + 1, p === 0)),
    primary_pharmacy: primary,
    prescribers: Array.from({ length: PRESCRIBERS }, (_, p) => prescriber(m, p + 1)),
    accumulator: {
      deductible_limit: 500,
      deductible_remaining: 125 * m,
      family_deductible_limit: 1000,
      shared_deductible_remaining: 600,
      oop_limit: 3000,
      oop_remaining: 2250,
      family_oop_limit: 6000,
      family_oop_remaining: 4000,
    },
    prescription_costs: {
      '2024': { member_cost: 120.5 * m, employer_cost: 860 },
      '2023': { member_cost: 98, employer_cost: 720.25 },
      '2022': { member_cost: 75, employer_cost: 610 },
    },
  };
}

/** The whole answer: a list of member entries, the first signed in. */
export function householdText(): string {
  // Counting from 1 makes the first entry member 1, the only one marked as primary account holder.
  // The answer is a bare list with no wrapping object.
  return JSON.stringify(Array.from({ length: MEMBERS }, (_, m) => entry(m + 1)));
}
