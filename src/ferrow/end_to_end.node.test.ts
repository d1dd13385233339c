/*
 * Boots the whole framework against a loopback HTTP server and loads a cabinet of members through
 * a repository. `HouseholdConfig` supplies the connection, endpoint, model factories and
 * repository; a load then runs from `CabinetRepository` through the endpoint to the server, and
 * the endpoint's structures turn the JSON into related models. The server is started once for all
 * tests, while each test clears its arrivals, resets the framework, fixes the clock and boots a
 * new config. The tests cover mapping, caching, serialization and clearing.
 */
import { ApiEndpoint } from './api/api_endpoint';
import { OauthApiConnection } from './api/oauth_api_connection';
import { CollectionOf } from './api/structures/collection_of';
import { MapToParent } from './api/structures/map_to_parent';
import { OneOf } from './api/structures/one_of';
import type { StructureBase } from './api/structures/structure_base';
import { Collection } from './collection/collection';
import { CastTargets } from './core/cast_targets';
import { FerrowClock } from './core/clock';
import { FerrowConfig } from './core/config';
import { Ferrow } from './core/ferrow';
import { LogLevel } from './core/log_level';
import { LogType } from './core/log_type';
import type { ModelFactory, ModelType } from './core/model_type';
import type { ClearableRepository } from './core/registry_shapes';
import { ferrowResolver } from './core/services';
import { keyOf, type TypeKey } from './core/type_key';
import { collectionOf } from './collection/collection_key';
import type { FerrowException } from './exceptions/ferrow_exception';
import { Model } from './models/model';
import { Repository } from './repositories/repository';
import {
  isResponseParseError,
  resetFerrowState,
  silenceConsole,
} from './testing/framework_test_support';
import { LoopbackServer, type LoopbackArrival } from './testing/loopback_server';
import { Pharmacy, Prescriber } from './testing/plain_models';

const HOUR = 3_600_000;
const TOKEN = 'household-token';

class Medication extends Model {
  static override readonly typeName = 'Medication';
  static override boot(): void {
    // This relation is where the `pharmacy_id` in the expected attributes comes from; the response
    // has no such field.
    this.belongsTo(Pharmacy, { serialize: true });
  }
}

class Member extends Model {
  static override readonly typeName = 'Member';
  static override boot(): void {
    this.hasMany(Medication, { serialize: true });
    // The response calls this `primary_pharmacy`, but the tests read the relation under the name
    // given here.
    this.hasOne(Pharmacy, { name: 'primaryPharmacy', serialize: true });
    // Not marked `serialize`, unlike the two relations above, so prescribers are missing from a
    // member read back from its text.
    this.hasMany(Prescriber);
  }
}

/**
 * Describes the answer from the outside in: `data` is a list of members, and keys inside an entry
 * lead to relations. `member` is the exception, as `MapToParent` puts its fields on the enclosing
 * model: `id: 11` beside `member: { first_name: 'Ann' }` gives one `Member` with id 11 and
 * `firstName` 'Ann'. Fields without an entry in a field map, such as `email_address`, keep their
 * names.
 */
class CabinetEndpoint extends ApiEndpoint<Collection<Member>> {
  static override readonly typeName = 'CabinetEndpoint';
  constructor() {
    super(24 * HOUR, 12 * HOUR, '/api/v3/cabinet', {
      resultType: collectionOf(keyOf(Member)),
      responseStructure: new Map([
        [
          'data',
          new CollectionOf(Member, {
            relationStructure: new Map<string, StructureBase<unknown>>([
              [
                'member',
                new MapToParent({ responseFieldMap: new Map([['first_name', 'firstName']]) }),
              ],
              [
                'medications',
                new CollectionOf(Medication, {
                  responseFieldMap: new Map([['drug_name', 'drugName']]),
                  relationStructure: new Map([['pharmacy', new OneOf(Pharmacy)]]),
                }),
              ],
              ['primary_pharmacy', new OneOf(Pharmacy)],
              ['prescribers', new CollectionOf(Prescriber)],
            ]),
          }),
        ],
      ]),
    });
  }
}

class HouseholdConnection extends OauthApiConnection {
  static override readonly typeName = 'HouseholdConnection';
}

class CabinetRepository extends Repository {
  /**
   * `keyOf` throws for a class without its own `typeName`, so the lookup in `repository()` depends
   * on this line.
   */
  static override readonly typeName = 'CabinetRepository';
  members: Collection<Member> | undefined = undefined;

  load(): Promise<Collection<Member> | undefined> {
    return this.getData({
      apiEndpointType: CabinetEndpoint,
      // The assignment is also the callback's value, so the collection is stored and handed back
      // in one step.
      responseReturn: (members) => (this.members = members),
    });
  }
}

class HouseholdConfig extends FerrowConfig {
  static override readonly typeName = 'HouseholdConfig';
  /**
   * Belongs to one config, and each test makes a new config, so the list starts empty every time.
   */
  readonly reported: FerrowException[] = [];

  constructor(private readonly baseUrl: string) {
    super();
  }

  override get logLevel(): LogLevel {
    return LogLevel.error;
  }

  override get logTypes(): readonly LogType[] {
    return [LogType.stdOut];
  }

  override get modelFactories(): ReadonlyMap<ModelType, ModelFactory> {
    return new Map<ModelType, ModelFactory>([
      [Member, () => new Member()],
      [Medication, () => new Medication()],
      [Pharmacy, () => new Pharmacy()],
      [Prescriber, () => new Prescriber()],
    ]);
  }

  /**
   * Each read of this getter builds a new connection with a new endpoint. The token it supplies
   * must equal the one the server compares with, or the load gets a 401.
   */
  override get apiConnections(): ReadonlyMap<string, object> {
    const connection = new HouseholdConnection(this.baseUrl, () => Promise.resolve(TOKEN), [
      new CabinetEndpoint(),
    ]);
    return new Map([['household', connection]]);
  }

  override get repositories(): ReadonlyMap<TypeKey<ClearableRepository>, ClearableRepository> {
    // The class itself is the key here, while `repository()` looks it up by its `keyOf` key;
    // `keyIdentity` reduces both to the class.
    return new Map([[CabinetRepository, new CabinetRepository()]]);
  }

  /** As the app does: response-parse errors are taken, everything else is raised. */
  override postBoot(): Promise<void> {
    const ferrow = ferrowResolver(Ferrow);
    if (ferrow !== undefined) {
      ferrow.reportHandler = (exception) => {
        // Recorded before the decision below, so the list also holds exceptions that the handler
        // does not take.
        this.reported.push(exception);
        return isResponseParseError(exception);
      };
    }
    return Promise.resolve();
  }
}

/**
 * Ann's entry is complete and Ben's has one malformed part, so a single load covers both cases.
 * Pharmacies 7 and 8 each occur under a medication and as a primary pharmacy.
 */
const HOUSEHOLD = JSON.stringify({
  data: [
    {
      id: 11,
      member: { first_name: 'Ann', email_address: 'ann@example.com' },
      medications: [
        { id: 1, drug_name: 'Lisinopril', quantity: 30, pharmacy: { id: 7, name: 'Corner' } },
        { id: 2, drug_name: 'Metformin', quantity: 60, pharmacy: { id: 8, name: 'Mail' } },
      ],
      primary_pharmacy: { id: 7, name: 'Corner', tags: ['retail'] },
      prescribers: [{ id: 3, full_name: 'Dr. Lee' }],
    },
    {
      id: 12,
      member: { first_name: 'Ben' },
      // Not an object: reported, and the rest of the answer still maps.
      medications: 'unavailable',
      primary_pharmacy: { id: 8, name: 'Mail' },
      prescribers: [],
    },
  ],
});

let server: LoopbackServer;
let base: string;
let arrivals: readonly LoopbackArrival[];

beforeAll(async () => {
  // The answer depends on the header alone, whatever the path, so the requested URL has to be
  // checked through the arrivals.
  server = await LoopbackServer.start(({ headers }) => {
    const authorized = headers.authorization === `Bearer ${TOKEN}`;
    return authorized ? { body: HOUSEHOLD } : { status: 401, body: '{"error":"unauthorized"}' };
  });
  base = server.baseUrl;
  // Fetched only once, so the tests rely on the server emptying and refilling this same list.
  arrivals = server.arrivals;
});

afterAll(() => server.close());

let config: HouseholdConfig;

beforeEach(async () => {
  server.clearArrivals();
  resetFerrowState();
  silenceConsole();
  // Set after the reset and before the boot. Months count from zero, so 5 is June, and the models'
  // `last_synced_at` becomes 2024-06-03T13:00:00.000Z.
  FerrowClock.set(new Date(Date.UTC(2024, 5, 3, 13, 0, 0)));
  config = new HouseholdConfig(base);
  await expect(new Ferrow().init(config)).resolves.toBe(true);
});

function repository(): CabinetRepository {
  const found = ferrowResolver(keyOf(CabinetRepository));
  if (found === undefined) throw new Error('No CabinetRepository in the container.');
  return found;
}

/**
 * Takes `unknown` because a relation lookup may find nothing; a missing model then fails with a
 * clear message instead of comparing as undefined.
 */
function attributesOf(model: unknown): Record<string, unknown> {
  if (!(model instanceof Model)) throw new Error(`Not a model: ${String(model)}`);
  return Object.fromEntries(model.attributes);
}

function membersOf(collection: unknown): Model[] {
  if (!(collection instanceof Collection)) throw new Error('Not a collection.');
  return collection.toArray();
}

describe('a booted framework loading a cabinet', () => {
  test('maps the answer with its relations and serves the next load from the cache', async () => {
    const members = await repository().load();

    expect(arrivals).toEqual([expect.objectContaining({ url: '/api/v3/cabinet' })]);
    expect(arrivals[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(repository().members).toBe(members);
    const [ann, ben] = membersOf(members);
    expect(attributesOf(ann)).toEqual({
      email_address: 'ann@example.com',
      firstName: 'Ann',
      id: 11,
      last_synced_at: '2024-06-03T13:00:00.000Z',
    });
    // `member_id` is not in the response either: it is the id of the member that holds the list,
    // 11 for both medications.
    expect(membersOf(ann.relationships.get('medications')).map(attributesOf)).toEqual([
      {
        drugName: 'Lisinopril',
        id: 1,
        last_synced_at: '2024-06-03T13:00:00.000Z',
        member_id: 11,
        pharmacy_id: 7,
        quantity: 30,
      },
      {
        drugName: 'Metformin',
        id: 2,
        last_synced_at: '2024-06-03T13:00:00.000Z',
        member_id: 11,
        pharmacy_id: 8,
        quantity: 60,
      },
    ]);
    // Ben's `medications` is a string, which leaves an empty collection and exactly one report,
    // while the load itself still succeeds.
    expect(membersOf(ben.relationships.get('medications'))).toEqual([]);
    expect(config.reported.map((exception) => exception.reason)).toEqual([
      'Unable to normalize response segment.',
    ]);

    // One hour is well within both the 24 and the 12 hours given to the endpoint, so the second
    // load yields the same collection object and the server still counts one request.
    FerrowClock.advance(HOUR);
    await expect(repository().load()).resolves.toBe(members);
    expect(arrivals).toHaveLength(1);
  });

  test('each loaded member reads back from its text with its serialized relations', async () => {
    const members = membersOf(await repository().load());
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(members).toHaveLength(2);

    for (const member of members) {
      const back = Model.deserialize(Member, member.serialize());

      expect(back).toBeInstanceOf(Member);
      expect(attributesOf(back)).toEqual(attributesOf(member));
      expect(attributesOf(back.relationships.get('primaryPharmacy'))).toEqual(
        attributesOf(member.relationships.get('primaryPharmacy')),
      );
      const medications = membersOf(member.relationships.get('medications'));
      const readMedications = membersOf(back.relationships.get('medications'));
      expect(readMedications.map(attributesOf)).toEqual(medications.map(attributesOf));
      // The comparison above has settled count and order, so pairing by index is sound. Ben has no
      // medications, so this runs only for Ann's two.
      readMedications.forEach((medication, index) => {
        expect(attributesOf(medication.relationships.get('pharmacy'))).toEqual(
          attributesOf(medications[index].relationships.get('pharmacy')),
        );
      });
      // Prescribers are not marked for serialization.
      expect(back.relationships.has('prescribers')).toBe(false);
      expect(back.getAttribute(CastTargets.DateTime, 'last_synced_at')).toEqual(
        member.getAttribute(CastTargets.DateTime, 'last_synced_at'),
      );
    }
  });

  test('clearing the repositories makes the next load reach the server again', async () => {
    await repository().load();
    // Called on a newly made `Ferrow`, so the test relies on the booted repositories being
    // reachable from any instance.
    new Ferrow().clearRepositories();

    // Clearing does not empty the repository's own `members` field; only the next load is
    // affected.
    expect(repository().members).toBeDefined();
    await repository().load();
    // One request before the clearing and one after it; with the cache intact there would be just
    // one, as in the first test.
    expect(arrivals).toHaveLength(2);
  });
});
