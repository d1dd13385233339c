/*
 * Checks the pharmacy search against a sandbox service, both by what the repository returns and by
 * the requests the sandbox writes to its journal. A new sandbox and a new repository are made
 * before a test, so the journal counts start from a known state. Members are built by hand with or
 * without an id and a zip, because those two values decide whether a search may go out at all. The
 * failing cases therefore check the error and an empty journal together.
 */
import { FerrowServices, Model } from '../../ferrow';
import { failureOfType, mapOf } from '../../ferrow/testing/framework_test_support';
import { Member } from '../models/member';
import { Pharmacy } from '../models/pharmacy';
import { resetDataState } from '../testing/data_test_support';
import type { TestSandbox } from '../testing/test_sandbox';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import { PharmacyRepository } from './pharmacy_repository';
import { PharmacySearchError } from './pharmacy_search_error';

let running: TestSandbox;
let repository: PharmacyRepository;

beforeEach(async () => {
  running = await startSignedInSandbox();
  repository = new PharmacyRepository();
  FerrowServices.instance.bindRepositories(new Map([[PharmacyRepository, repository]]));
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

function memberWith(memberId: string | undefined, zip: string | undefined): Member {
  const member = Model.make<Member>(Member);
  if (memberId !== undefined) member.setAttribute('memberId', memberId);
  // Without a zip the member gets no primary pharmacy at all, not one with an empty address; the
  // last test builds that other case itself.
  if (zip !== undefined) {
    const primary = Model.make<Pharmacy>(Pharmacy);
    primary.setAttribute('ncpdp', '0123456');
    primary.setAttribute('address', mapOf({ zip }));
    member.primaryPharmacy = primary;
  }
  return member;
}

/**
 * The filter on the path keeps other requests in the journal out of the counts.
 */
function searches(): { path: string; query: unknown }[] {
  return running.sandbox.journal
    .list()
    .filter(({ path }) => path.includes('/pharmacy/search'))
    .map(({ path, query }) => ({ path, query }));
}

test('searches around the primary pharmacy’s zip, filled to five digits, in the answer’s order', async () => {
  // The zip "501" has to reach the query as "00501": two zeros fill it to five digits.
  const found = await repository.get(memberWith('M100', '501'));
  expect(searches()).toEqual([
    {
      path: '/api/v3/M100/pharmacy/search',
      query: { radius: '50', 'address[zip]': '00501' },
    },
  ]);
  expect(found.map((pharmacy) => [pharmacy.ncpdp, pharmacy.name, pharmacy.zip])).toEqual([
    ['0200001', 'Oak Pharmacy', '62704'],
    ['0200002', 'Elm Street Drugs', '62701'],
    ['0200003', 'Birch Mail Pharmacy', '62629'],
  ]);
  const [oak] = found.toArray();
  expect([oak.phone, oak.isRetail, oak.street, oak.streetLineTwo, oak.city, oak.state]).toEqual([
    '555-0120',
    true,
    '9 Oak Ave',
    undefined,
    'Springfield',
    'IL',
  ]);
});

test('every search reaches the service and gives a new collection', async () => {
  const member = memberWith('M100', '62701');
  const first = await repository.get(member);
  const second = await repository.get(member);
  // `toBe` compares identity, so an equal but reused collection would fail here.
  expect(second).not.toBe(first);
  expect(searches()).toHaveLength(2);
});

test.each<[string, string | undefined, string | undefined, string]>([
  [
    'without a primary pharmacy',
    'M100',
    undefined,
    'Member M100 has no primary pharmacy with a postal code to search around.',
  ],
  [
    'without a member id',
    undefined,
    '62701',
    'A member without a member id cannot search for pharmacies.',
  ],
])('a member %s fails before anything is sent', async (_case, memberId, zip, reason) => {
  const failure = await failureOfType(
    PharmacySearchError,
    repository.get(memberWith(memberId, zip)),
  );
  expect(failure.reason).toBe(reason);
  // An empty journal shows that the checks come before the request, not after a refused one.
  expect(searches()).toEqual([]);
});

test('a primary pharmacy without an address cannot be searched around', async () => {
  const member = memberWith('M100', undefined);
  // The id is present and a pharmacy exists, so what fails here is the zip read from a missing
  // address.
  member.primaryPharmacy = Model.make<Pharmacy>(Pharmacy);
  await failureOfType(PharmacySearchError, repository.get(member));
  expect(searches()).toEqual([]);
});
