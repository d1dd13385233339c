/*
 * Checks three small providers: the price lookup, the medication name lookup and the chosen
 * pharmacy. Real repositories are bound before each test and their `get` is replaced by a spy, so
 * the tests see what a provider asks for and decide what it gets back. The pharmacy test needs no
 * repository and only counts notifications.
 */
import {
  Collection,
  FerrowServices,
  Model,
  type ClearableRepository,
  type TypeKey,
} from '../ferrow';
import {
  DrugPricingRepository,
  LookupRepository,
  Medication,
  MedicationLookupResult,
  Member,
  Pharmacy,
  type DrugPricingRequest,
} from '../data';
import { bindMemberModels } from '../data/testing/seam_stand_ins';
import { countNotifications, resetFerrowState } from '../ferrow/testing/framework_test_support';
import { DrugPricingProvider } from './drug_pricing_provider';
import { LookupProvider } from './lookup_provider';
import { PharmacyProvider } from './pharmacy_provider';

let pricing: DrugPricingRepository;
let lookup: LookupRepository;

beforeEach(() => {
  resetFerrowState();
  bindMemberModels();
  pricing = new DrugPricingRepository();
  lookup = new LookupRepository();
  // Binds the same objects the tests spy on, so a provider that resolves its repository reaches
  // the spied `get`.
  FerrowServices.instance.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [DrugPricingRepository, pricing],
      [LookupRepository, lookup],
    ]),
  );
});

afterEach(() => jest.restoreAllMocks());

describe('the price lookup', () => {
  // Functions, because the describe body runs before the setup has bound the member models.
  const medication = (): Medication => Model.make<Medication>(Medication);
  const member = (): Member => Model.make<Member>(Member);

  // The padded text is trimmed before it is read. An undefined quantity is passed on as undefined,
  // which leaves the choice to the repository.
  test.each([
    ['90', 90],
    ['1.5', 1.5],
    [' 30 ', 30],
    [undefined, undefined],
  ])('the quantity text %p asks the repository for %p', async (text, quantity) => {
    const asked = jest.spyOn(pricing, 'get').mockResolvedValue(undefined);
    const drug = medication();
    const who = member();
    await new DrugPricingProvider().getSearchResultPricingResults(drug, who, { quantity: text });
    expect(asked).toHaveBeenCalledWith<[DrugPricingRequest]>({
      medication: drug,
      member: who,
      quantity,
    });
  });

  // `Number` alone would accept some of these: it reads the empty text as 0 and 0x10 as 16. The
  // decimal pattern is what turns them away.
  test.each(['abc', '', '1,5', '0x10', 'Infinity'])(
    'the quantity text %p fails before anything is asked',
    async (text) => {
      const asked = jest.spyOn(pricing, 'get').mockResolvedValue(undefined);
      // The quantity is read inside an async method, so the error arrives as a rejection and not
      // as a direct throw.
      await expect(
        new DrugPricingProvider().getSearchResultPricingResults(medication(), member(), {
          quantity: text,
        }),
      ).rejects.toThrow(`The quantity "${text}" is not a number.`);
      expect(asked).not.toHaveBeenCalled();
    },
  );

  test("the repository's failure reaches the caller as it is", async () => {
    const failure = new Error('pricing down');
    jest.spyOn(pricing, 'get').mockRejectedValue(failure);
    // Compares identity, so wrapping the error or throwing a copy would fail here.
    await expect(
      new DrugPricingProvider().getSearchResultPricingResults(medication(), member()),
    ).rejects.toBe(failure);
  });
});

test("the name lookup gives the repository's results in its order, nothing for no answer", async () => {
  // The names stand in reverse alphabetical order, so a provider that sorted them by name would be
  // noticed.
  const results = ['b', 'a'].map((name) => {
    const result = Model.make<MedicationLookupResult>(MedicationLookupResult);
    result.fill(new Map([['name', name]]));
    return result;
  });
  // The comparator ranks each result by its place in the array, which keeps b before a in the
  // collection. The second call gets undefined, which the provider must turn into an empty list.
  const asked = jest
    .spyOn(lookup, 'get')
    .mockResolvedValueOnce(
      new Collection(
        MedicationLookupResult,
        results,
        (x, y) => results.indexOf(x) - results.indexOf(y),
      ),
    )
    .mockResolvedValueOnce(undefined);
  const provider = new LookupProvider();
  expect(await provider.getMedicationNames('ator')).toEqual(results);
  expect(await provider.getMedicationNames('zz')).toEqual([]);
  expect(asked).toHaveBeenNthCalledWith(1, { name: 'ator' });
});

test('choosing a pharmacy notifies, also when it is the one already chosen', () => {
  const provider = new PharmacyProvider();
  const notified = countNotifications(provider);
  const chosen = Model.make<Pharmacy>(Pharmacy);
  provider.selectedPharmacy = chosen;
  // Assigns the same object again on purpose: the expected count of 2 holds only if the setter
  // notifies without comparing old and new.
  provider.selectedPharmacy = chosen;
  expect(provider.selectedPharmacy).toBe(chosen);
  expect(notified()).toBe(2);
});
