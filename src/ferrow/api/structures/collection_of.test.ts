/*
 * Runs CollectionOf.process directly on decoded JSON and checks the collection it returns: which
 * entries become models, in what order and at which position. One test also passes a request in,
 * to follow its send time into the models. Unusable input splits in two: a text in place of the
 * whole segment is reported and gives an empty collection, while a bad entry inside a good segment
 * throws.
 */
import { AttributeSorter } from '../../collection/attribute_sorter';
import type { Collection } from '../../collection/collection';
import { Order } from '../../collection/order';
import { CastTargets } from '../../core/cast_targets';
import { decodeJson } from '../../core/json';
import { NullResponse } from '../../core/null_response';
import { FerrowServices } from '../../core/services';
import { ResponseMappingException } from '../../exceptions/response_mapping_exception';
import { Model } from '../../models/model';
import {
  resetFerrowState,
  silenceConsole,
  takeEveryReport,
  takeParseErrors,
} from '../../testing/framework_test_support';
import { ApiConnection } from '../api_connection';
import { ApiEndpoint } from '../api_endpoint';
import { CollectionOf } from './collection_of';

class Payment extends Model {
  static override readonly typeName = 'Payment';
}

class PaymentsEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName = 'PaymentsEndpoint';
  constructor() {
    super(0, 0, '/api/v3/payments', { resultType: NullResponse });
  }
}

class TestConnection extends ApiConnection {
  static override readonly typeName = 'TestConnection';
}

/**
 * Pairs each model's position with one attribute in iteration order, so a single comparison covers
 * order, positions and values.
 */
function summary(collection: Collection<Payment>, attribute: string): [unknown, unknown][] {
  return collection.map((model) => [
    model.apiIndex,
    model.getAttribute(CastTargets.dynamic, attribute),
  ]);
}

beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  new FerrowServices().bindModels(new Map([[Payment, () => new Payment()]]));
});

describe('CollectionOf', () => {
  // The second row matters because a plain JavaScript object lists integer-like keys in ascending
  // order; 2021 stays first only if the decoded map keeps the order of the text.
  test.each([
    ['in ascending order', '{"2020":{"paid":1},"2021":{"paid":2}}', ['2020', '2021']],
    [
      'in the server order, not the key order',
      '{"2021":{"paid":1},"2020":{"paid":2}}',
      ['2021', '2020'],
    ],
  ])('keyed years %s become the year attribute with positions 0 and 1', (_, text, years) => {
    const structure = new CollectionOf(Payment, { keyAttributeName: 'year' });

    const payments = structure.process(decodeJson(text));

    expect(summary(payments, 'year')).toEqual([
      [0, years[0]],
      [1, years[1]],
    ]);
  });

  test('empty entries are skipped and take no position', () => {
    // The three empty entries are skipped before the position is advanced, so b gets 1 and not 4.
    const payments = new CollectionOf(Payment).process(
      decodeJson('[{"id":"a"},{},null,[],{"id":"b"}]'),
    );
    expect(summary(payments, 'id')).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });

  test('list elements that are equal each keep their entry and their position', () => {
    const payments = new CollectionOf(Payment).process(decodeJson('[{"id":1},{"id":1},{"id":1}]'));
    expect(summary(payments, 'id')).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
  });

  test('without positions, equal models count as one and sorters decide the order', () => {
    // With no position to tell them apart, the two models with paid 1 compare as 0 in the sorter
    // and then in compareTo, so four entries give three models.
    const structure = new CollectionOf(Payment, {
      indexEntries: false,
      sorters: [new AttributeSorter(Order.desc, 'paid')],
    });

    const payments = structure.process(decodeJson('[{"paid":1},{"paid":3},{"paid":1},{"paid":2}]'));

    expect(summary(payments, 'paid')).toEqual([
      [undefined, 3],
      [undefined, 2],
      [undefined, 1],
    ]);
  });

  test('every model of a sent request carries the send time, clean and not new', () => {
    const endpoint = new PaymentsEndpoint();
    // Built only for its effect on the endpoint; the test keeps no reference to the connection
    // itself.
    new TestConnection('https://api.test', [endpoint]);
    const request = endpoint.newRequest();
    // Months count from 0, so this is 31 January, and Date.UTC keeps the expected text independent
    // of the machine's time zone. The final 1 is a millisecond, shown as .001.
    request.sentAt = new Date(Date.UTC(2024, 0, 31, 23, 59, 58, 1));

    const payments = new CollectionOf(Payment).process(decodeJson('[{"id":1},{"id":2}]'), {
      request,
    });

    expect(payments.length).toBe(2);
    for (const payment of payments) {
      expect(payment.getAttribute(CastTargets.String, 'last_synced_at')).toBe(
        '2024-01-31T23:59:58.001Z',
      );
      // The send time is put into the entry before the model is filled from it, so it counts as
      // received data and not as a later change.
      expect(payment.isDirty).toBe(false);
      expect(payment.isNew).toBe(false);
    }
  });

  test('a text segment is reported once and gives an empty collection', () => {
    // This handler takes the report, so process goes on and returns the collection it has not
    // filled.
    const reported = takeParseErrors();
    const payments = new CollectionOf(Payment).process('nope');

    expect(payments.isEmpty).toBe(true);
    expect(reported.map((exception) => exception.reason)).toEqual([
      'Unable to normalize response segment.',
    ]);
  });

  test.each([null, undefined])('a segment of %p gives an empty collection', (segment) => {
    expect(new CollectionOf(Payment).process(segment).isEmpty).toBe(true);
  });

  test('an entry that is neither empty nor a map fails the mapping, even under a handler that takes everything', () => {
    const reported = takeEveryReport();
    const structure = new CollectionOf(Payment);

    expect(() => structure.process(decodeJson('[{"id":1},"two"]'))).toThrow(
      new ResponseMappingException('CollectionOf of Payment: the entry 1 is a String, not a map.'),
    );
    // The bad entry reaches the caller by the throw alone: a handler that took it could let an
    // incomplete collection pass as whole.
    expect(reported).toEqual([]);
  });
});
