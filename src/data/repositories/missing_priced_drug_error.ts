/**
 * The pricing answer named no drug. It goes to the crash reporter, so it names only the
 * member and the endpoint: no drug code, quantity or address.
 */
export class MissingPricedDrugError extends Error {
  static readonly typeName = 'MissingPricedDrugError';

  constructor(memberId: string | undefined) {
    super(
      "DrugPricingEndpoint returned a null or empty 'drug' property for a request of member " +
        `${memberId ?? '<unknown>'}.`,
    );
    this.name = MissingPricedDrugError.typeName;
  }
}
