// The medicine-cabinet answer of the benches and the models it maps into, made once per process.
export const MEMBERS = 5;
/**
 * These counts size the answer and also feed the checks in cabinetFixture and the heading the
 * bench prints, so change them here only.
 */
export const MEDICATIONS = 40;
export const PHARMACIES = 3;
export const PRESCRIBERS = 4;
export const OPPORTUNITIES = 8;

/**
 * Builds the date in UTC, so the text does not depend on the TZ setting. Offsets past the month's
 * end roll over: day(0) is 2024-01-01T14:30:00.000Z and day(39) falls on February 9.
 */
function day(offset: number): string {
  return new Date(Date.UTC(2024, 0, 1 + offset, 14, 30)).toISOString();
}

/**
 * Every value follows from the id, so two calls with one id give equal but separate objects. Id 2
 * gives ncpdp 3100002, phone 555-0102 and type mail.
 */
function pharmacy(id: number): Record<string, unknown> {
  return {
    id,
    ncpdp: String(3_100_000 + id),
    name: `Pharmacy ${id}`,
    phone: `555-01${String(id).padStart(2, '0')}`,
    type: id % 2 === 0 ? 'mail' : 'retail',
    address_line: `${id} Main Street`,
    city: 'Springfield',
    zip: '10001',
    tags: ['preferred', id % 2 === 0 ? 'mail' : 'retail'],
  };
}

/**
 * Keeps the long wire names on purpose: prescriberFields in cabinetFixture renames four of them,
 * and a key changed here must change there too.
 */
function prescriber(id: number): Record<string, unknown> {
  return {
    id,
    npi: String(1_200_000_000 + id),
    full_name: `Dr. Prescriber ${id}`,
    business_practice_location_address_city: 'Springfield',
    business_practice_location_address_postal_cd: '100019999',
    business_practice_location_address_telephone_no: '5550100',
  };
}

/**
 * The nested objects are written out in full wherever they occur, so one pharmacy id appears in a
 * member's own list, under medications and under opportunities.
 */
function household(): string {
  const data = [];
  for (let m = 1; m <= MEMBERS; m++) {
    const medications = [];
    for (let d = 0; d < MEDICATIONS; d++) {
      // Unique across the household while MEDICATIONS stays at 1000 or below: member 2 with d = 5
      // gets 2005.
      const id = m * 1000 + d;
      // The remainders vary the values without randomness, so each run builds the same text. For d
      // = 3 the form is Tablet, the strength 20 mg, the quantity 120, the member cost 4.13 (412.5
      // rounds up to 413 cents), the pharmacy 1 and the prescriber 4.
      medications.push({
        id,
        ndc: String(60_000_000_000 + id * 13),
        drug_name: `Medication ${d}`,
        form: d % 3 === 0 ? 'Tablet' : 'Capsule',
        strength: `${(d % 8) * 5 + 5} mg`,
        quantity: 30 + (d % 4) * 30,
        days_supply: 30,
        member_cost: Math.round(d * 137.5) / 100,
        plan_cost: Math.round(d * 911.25) / 100,
        refills_remaining: d % 5,
        last_filled_at: day(d),
        pharmacy: pharmacy((d % PHARMACIES) + 1),
        prescriber: prescriber((d % PRESCRIBERS) + 1),
      });
    }
    const opportunities = [];
    for (let o = 0; o < OPPORTUNITIES; o++) {
      // For member 1 and o = 3 this gives id 103, type PS, savings of 38, status new and pharmacy
      // 1. The ids stay distinct while OPPORTUNITIES is at most 100.
      opportunities.push({
        id: m * 100 + o,
        suggestion_type: ['GS', 'TA', 'MO', 'PS'][o % 4],
        member_savings: o * 12.5 + 0.5,
        status: o % 3 === 0 ? 'new' : 'seen',
        created_at: day(o),
        current_pharmacy: pharmacy((o % PHARMACIES) + 1),
      });
    }
    // The birth date is pasted together from m, so it is well formed only for m from 1 to 9:
    // member 2 gets 1972-02-12, while 10 would give a three-digit month.
    data.push({
      id: m,
      member: {
        first_name: `Member${m}`,
        last_name: 'Household',
        email_address: `member${m}@example.com`,
        date_of_birth: `19${70 + m}-0${m}-1${m}`,
        is_primary_account_holder: m === 1,
      },
      medications,
      pharmacies: Array.from({ length: PHARMACIES }, (_, i) => pharmacy(i + 1)),
      prescribers: Array.from({ length: PRESCRIBERS }, (_, i) => prescriber(i + 1)),
      opportunities,
    });
  }
  // The list sits under a data key, which the decoded reader below takes off again.
  return JSON.stringify({ data });
}

/** Registers the cabinet's model types and gives the answer text and its readers and writers. */
export async function cabinetFixture() {
  // Loading the library here means that importing this module for its counts alone does not load
  // it, and a bench can set its time zone first.
  const ferrow = await import('../src/ferrow');
  const {
    ApiConnection,
    ApiEndpoint,
    CollectionOf,
    Collection,
    FerrowServices,
    MapToParent,
    Model,
    NullResponse,
    OneOf,
    decodeJson,
  } = ferrow;

  // The model classes are declared inside the function because their base class comes from the
  // import above. Each call therefore makes new classes, and models from two calls are not
  // instances of the same types.
  class BenchPharmacy extends Model {
    static override readonly typeName = 'BenchPharmacy';
  }
  class BenchPrescriber extends Model {
    static override readonly typeName = 'BenchPrescriber';
  }
  class BenchMedication extends Model {
    static override readonly typeName = 'BenchMedication';
    static override boot(): void {
      this.belongsTo(BenchPharmacy, { name: 'pharmacy', serialize: true });
      this.belongsTo(BenchPrescriber, { name: 'prescriber', serialize: true });
    }
  }
  class BenchOpportunity extends Model {
    static override readonly typeName = 'BenchOpportunity';
    static override boot(): void {
      // The relation has a camel-case name, while the answer and the structure below use the key
      // current_pharmacy.
      this.hasOne(BenchPharmacy, { name: 'currentPharmacy', serialize: true });
    }
  }
  class BenchMember extends Model {
    static override readonly typeName = 'BenchMember';
    static override boot(): void {
      this.hasMany(BenchMedication, { name: 'medications', serialize: true });
      this.hasMany(BenchPharmacy, { name: 'pharmacies', serialize: true });
      this.hasMany(BenchPrescriber, { name: 'prescribers', serialize: true });
      this.hasMany(BenchOpportunity, { name: 'opportunities', serialize: true });
    }
  }
  // Needed only to produce the request that the structure takes when it maps; nothing here sends
  // it.
  class BenchEndpoint extends ApiEndpoint<InstanceType<typeof NullResponse>> {
    static override readonly typeName = 'BenchEndpoint';
    constructor() {
      super(0, 0, '/api/v3/cabinet', { resultType: NullResponse });
    }
  }
  class BenchConnection extends ApiConnection {
    static override readonly typeName = 'BenchConnection';
  }

  // Gives every model type a factory that returns a new instance. A type added to the structure
  // below needs its entry here, before the first mapping.
  new FerrowServices().bindModels(
    new Map<import('../src/ferrow').ModelType, import('../src/ferrow').ModelFactory>([
      [BenchMember, () => new BenchMember()],
      [BenchMedication, () => new BenchMedication()],
      [BenchPharmacy, () => new BenchPharmacy()],
      [BenchPrescriber, () => new BenchPrescriber()],
      [BenchOpportunity, () => new BenchOpportunity()],
    ]),
  );

  // Shared by the prescriber inside a medication and the member's own prescriber list, so both
  // come out with the same attribute names.
  const prescriberFields = new Map([
    ['full_name', 'name'],
    ['business_practice_location_address_city', 'city'],
    ['business_practice_location_address_postal_cd', 'zip'],
    ['business_practice_location_address_telephone_no', 'phone'],
  ]);
  // Mirrors the nesting that household() writes. The keys of each relationStructure are keys of
  // the answer, and each responseFieldMap goes from wire name to attribute name, so renaming a key
  // in the generator means renaming it here.
  const structure = new CollectionOf(BenchMember, {
    relationStructure: new Map<string, InstanceType<typeof ferrow.StructureBase<unknown>>>([
      [
        'member',
        new MapToParent({
          responseFieldMap: new Map([
            ['first_name', 'firstName'],
            ['last_name', 'lastName'],
            ['email_address', 'email'],
            ['date_of_birth', 'dateOfBirth'],
            ['is_primary_account_holder', 'isPrimaryAccountHolder'],
          ]),
        }),
      ],
      [
        'medications',
        new CollectionOf(BenchMedication, {
          responseFieldMap: new Map([
            ['drug_name', 'drugName'],
            ['member_cost', 'memberCost'],
            ['plan_cost', 'planCost'],
          ]),
          relationStructure: new Map<string, InstanceType<typeof ferrow.StructureBase<unknown>>>([
            ['pharmacy', new OneOf(BenchPharmacy)],
            ['prescriber', new OneOf(BenchPrescriber, { responseFieldMap: prescriberFields })],
          ]),
        }),
      ],
      ['pharmacies', new CollectionOf(BenchPharmacy)],
      ['prescribers', new CollectionOf(BenchPrescriber, { responseFieldMap: prescriberFields })],
      [
        'opportunities',
        new CollectionOf(BenchOpportunity, {
          responseFieldMap: new Map([['member_savings', 'memberSavings']]),
          relationStructure: new Map([['current_pharmacy', new OneOf(BenchPharmacy)]]),
        }),
      ],
    ]),
  });

  const endpoint = new BenchEndpoint();
  // The connection is not kept: it is constructed for what it does with the endpoint, and that
  // comes before the request is made.
  new BenchConnection('https://api.bench', [endpoint]);
  const request = endpoint.newRequest();
  // A fixed time, 13:00 UTC on June 3, 2024 (months count from 0), keeps the clock out of the
  // request.
  request.sentAt = new Date(Date.UTC(2024, 5, 3, 13));

  const text = household();
  // decodeJson gives objects as Maps, hence the instanceof test and get. Each call decodes the
  // text again and shares nothing with earlier results.
  const decoded = (): unknown => {
    const body = decodeJson(text);
    if (!(body instanceof Map)) throw new TypeError('The answer is not an object.');
    return body.get('data');
  };
  // Mapping moves keys about in the decoded answer, so each run maps a fresh one.
  const mapDecoded = (data: unknown): InstanceType<typeof Collection<BenchMember>> =>
    structure.process(data, { request });
  const mapAnswer = (): InstanceType<typeof Collection<BenchMember>> => mapDecoded(decoded());

  // This one mapping is checked here and then kept as the input of serializeAll, so a broken
  // mapping stops the bench before anything is timed.
  const members = mapAnswer();
  if (members.length !== MEMBERS) throw new Error(`Mapped ${members.length} members.`);
  const first = members.first;
  const medications = first?.relationships.get('medications');
  // With no first member the optional chain gives undefined, which fails the instanceof test, so
  // that case throws here too. Only the first member's medications are counted.
  if (!(medications instanceof Collection) || medications.length !== MEDICATIONS) {
    throw new Error('The medications did not map.');
  }
  const texts = members.map((member) => member.serialize());
  const back = texts.map((serialized) => Model.deserialize(BenchMember, serialized));
  // Pairs each model read back with its source by position and compares the number of attributes,
  // not their values.
  for (const [index, member] of back.entries()) {
    const original = members.elementAt(index);
    if (original === undefined || member.attributes.size !== original.attributes.size) {
      throw new Error(`Member ${index} did not read back.`);
    }
  }

  return {
    Model,
    BenchMember,
    text,
    decoded,
    mapDecoded,
    mapAnswer,
    members,
    texts,
    // Works on the same models at every call, unlike the bench's measure that maps fresh ones
    // first, so the two can differ by whatever a model keeps between calls.
    serializeAll: (): string[] => members.map((member) => member.serialize()),
    // Reads the texts made once above, so no serializing is counted in its time.
    deserializeAll: () => texts.map((serialized) => Model.deserialize(BenchMember, serialized)),
  };
}
