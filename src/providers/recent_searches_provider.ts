import {
  ClientHelper,
  Medication,
  MedicationForm,
  PricedMedication,
  type Member,
  type MedicationAbstract,
} from '../data';
import {
  CastTargets,
  ChangeNotifier,
  decodeJson,
  failureText,
  LoggingMixin,
  LogLevel,
  LogRecord,
  Model,
  type JsonValue,
} from '../ferrow';
import { AnswerFields } from './answer_fields';
import { IncompleteRequestError } from './incomplete_request_error';
import { ServiceCall } from './service_call';
import { UnexpectedStatusError } from './unexpected_status_error';
import { digitsText, fractionText } from './wire_numbers';

const HISTORY_LIMIT = 10;
const DEFAULT_DAY_SUPPLY = 30;
const SEARCH = 'a recent search';

const read = new ServiceCall('The search-history read');
const post = new ServiceCall('The search-history post');

function historyPath(member: Member, call: ServiceCall): string {
  const memberId = member.memberId;
  if (memberId === undefined || memberId === '') {
    throw new IncompleteRequestError(call.call, 'the member has no member id');
  }
  return `/api/v3/${encodeURIComponent(memberId)}/search-history`;
}

/**
 * The member's recent drug searches as the service keeps them: read when the list is empty,
 * recorded when the member opens or prices a drug, the last list read kept here. Calls the
 * service directly with a new plain client per call and the bearer token.
 */
export class RecentSearchesProvider extends LoggingMixin(ChangeNotifier) {
  static override readonly typeName = 'RecentSearchesProvider';

  private list: PricedMedication[] = [];

  static is(value: unknown): value is RecentSearchesProvider {
    return value instanceof RecentSearchesProvider;
  }

  /** The last list read, in the service's order. */
  get recentSearches(): PricedMedication[] {
    return this.list;
  }

  /** Stores the list (none as an empty one) and notifies. */
  set recentSearches(list: PricedMedication[] | undefined) {
    this.list = list ?? [];
    this.notifyListeners();
  }

  /** Reads the list first while none is held (notifying), then gives the held list. */
  async getRecentSearches(member: Member): Promise<PricedMedication[]> {
    if (this.list.length === 0) this.recentSearches = await this.updatedRecentSearches(member);
    return this.list;
  }

  /**
   * One read, mapped; changes nothing. None when the read fails or no token is held; the
   * held list when the answer's body is null. A mapping failure fails the result.
   */
  async updatedRecentSearches(member: Member): Promise<PricedMedication[] | undefined> {
    const token = await read.accessToken();
    if (token === undefined) {
      this.warn(`${read.call} was not sent: no access token is held.`, 'updatedRecentSearches');
      return undefined;
    }
    const url = read.address(`${historyPath(member, read)}?limit=${HISTORY_LIMIT}`);
    let body: JsonValue;
    try {
      const response = await new ClientHelper().client.send({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      if (response.status !== 200) throw new UnexpectedStatusError(response.status);
      body = decodeJson(response.body);
    } catch (failure: unknown) {
      this.warn(`${read.call} failed: ${failureText(failure)}`, 'updatedRecentSearches');
      return undefined;
    }
    if (body === null) return this.list;
    return this._mapMedications(
      AnswerFields.of(body, 'search-history answer').requiredList('data'),
    );
  }

  /**
   * Records the medication as searched (with the quantity given, else its own, else its
   * default one), then reads the list again and sets it (notifying). A status other than 200
   * fails with the status code, and nothing is read.
   */
  async postAndUpdateRecentSearches(
    member: Member,
    medication: MedicationAbstract,
    options: { readonly quantity?: number } = {},
  ): Promise<void> {
    const authorization = await post.bearer();
    const url = post.address(historyPath(member, post));
    const quantity = options.quantity ?? medication.quantity ?? medication.defaultQuantity;
    const daySupply = medication.getDaySupplyForQuantity(quantity) ?? DEFAULT_DAY_SUPPLY;
    const productId = medication.productId;
    if (productId === undefined) {
      throw new IncompleteRequestError(post.call, 'the medication has no product id');
    }
    const pharmacy = member.primaryPharmacy;
    if (pharmacy === undefined) {
      throw new IncompleteRequestError(post.call, 'the member has no primary pharmacy');
    }
    // A blank zip would be sent filled with zeros: it counts as none.
    const stated = pharmacy.getAddressAttribute(CastTargets.String, 'zip') ?? '';
    const zip = pharmacy.zip;
    if (stated.trim() === '' || zip === undefined) {
      throw new IncompleteRequestError(post.call, 'the primary pharmacy has no zip');
    }
    const response = await new ClientHelper().client.send({
      method: 'POST',
      url,
      headers: { authorization },
      body: {
        form: new Map([
          ['product_id', digitsText(productId)],
          ['quantity', fractionText(quantity)],
          ['day_supply', digitsText(daySupply)],
          ['zip', zip],
        ]),
      },
    });
    if (response.status !== 200) throw new UnexpectedStatusError(response.status);
    this.recentSearches = await this.updatedRecentSearches(member);
  }

  /** Forgets the held list without notifying, so the next `getRecentSearches` reads again. */
  clearRecentSearches(): void {
    this.list = [];
  }

  /**
   * The answer's entries: history entries with their own quantity and supply, or bare
   * products. Each keeps its position, which orders it in a collection.
   */
  _mapMedications(entries: readonly JsonValue[]): PricedMedication[] {
    return entries.map((entry, index) => {
      const fields = AnswerFields.of(entry, SEARCH);
      const mapped = fields.has('product')
        ? this.mapProduct(
            fields.fields('product'),
            fields.optionalNumber('quantity'),
            fields.optionalNumber('day_supply'),
          )
        : this.mapProduct(fields);
      mapped.apiIndex = index;
      return mapped;
    });
  }

  /** The forms of the list's first element, each with its strengths, in the answer's order. */
  _mapForms(forms: readonly JsonValue[]): MedicationForm[] {
    if (forms.length === 0) return [];
    const byName = AnswerFields.of(forms[0], `"available_forms" of ${SEARCH}`);
    return byName.entries().map(([key, form], index) => {
      const fields = AnswerFields.of(form, `form "${key}" of ${SEARCH}`);
      const strengths = this._mapStrengths([...fields.requiredObject('strengths').values()]);
      const made = MedicationForm.withStrengths(strengths, fields.requiredText('form'));
      made.apiIndex = index;
      return made;
    });
  }

  /** Each strength mapped like an entry; the `Medication` holds that drug's very maps. */
  _mapStrengths(strengths: readonly JsonValue[]): Medication[] {
    return this._mapMedications(strengths).map((priced) => {
      const strength = Model.make<Medication>(Medication);
      strength.takeOverValuesOf(priced);
      strength.apiIndex = priced.apiIndex;
      return strength;
    });
  }

  private mapProduct(
    product: AnswerFields,
    entryQuantity?: number,
    entryDaySupply?: number,
  ): PricedMedication {
    const quantities = product.requiredNumbers('quantity_options');
    const supplies = product.requiredNumberMap('days_supply_options');
    const forms = product.optionalList('available_forms');
    const details =
      product.optionalObject('product_details') === undefined
        ? undefined
        : product.fields('product_details');
    const firstQuantity = quantities.at(0);
    const offeredSupply =
      supplies.size > 0 && firstQuantity !== undefined
        ? supplies.get(String(firstQuantity))
        : undefined;
    return PricedMedication.withValues({
      ndc: product.optionalText('ndc'),
      productId: product.optionalInteger('product_id'),
      name: product.optionalText('primary_name'),
      secondaryName: product.optionalText('secondary_name'),
      dosage: product.optionalText('strength'),
      form: product.optionalText('form'),
      availableQuantities: quantities.length === 0 ? undefined : quantities,
      availableDaySupplies: supplies.size === 0 ? undefined : supplies,
      availableForms: forms === undefined ? undefined : this._mapForms(forms),
      details: details?.optionalText('details'),
      interactions: details?.optionalText('interactions'),
      sideEffects: details?.optionalText('side_effects'),
      quantity: entryQuantity ?? firstQuantity,
      daySupply: entryDaySupply ?? offeredSupply,
    });
  }

  private warn(message: string, methodName: string): void {
    this.logger.log(new LogRecord(LogLevel.warning, message, this._getRef(methodName)));
  }
}
