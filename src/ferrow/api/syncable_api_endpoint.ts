import { Model } from '../models/model';
import { ApiEndpoint, type ApiEndpointOptions } from './api_endpoint';

export type SyncableApiEndpointOptions<T> = Omit<
  ApiEndpointOptions<T>,
  'defaultFields' | 'secretPath'
>;

/**
 * An endpoint that writes a model: the fields come from the model and an answer of the
 * model's own type is copied back into it. It is never cached and binds no default fields.
 */
export abstract class SyncableApiEndpoint<T, M> extends ApiEndpoint<T> {
  static override readonly typeName: string = 'SyncableApiEndpoint';

  constructor(path: string, options: SyncableApiEndpointOptions<T>) {
    super(0, 0, path, options);
  }

  /** The fields to send for the model. */
  abstract transformModel(model: M): ReadonlyMap<string, unknown>;

  /** Sends the model's fields in a new request and copies the answer back into the model. */
  async syncToEndpoint(model: M): Promise<T | undefined> {
    const fields = this.transformModel(model);
    this.verbose('Binding fields and sending request.', { methodName: 'syncToEndpoint' });
    const answer = await this.newRequest().bindFields(fields).send();
    this.verbose('Processing return.', { methodName: 'syncToEndpoint' });
    this.returnProcessing(model, answer);
    return answer;
  }

  /**
   * An answer of the model's own type gives the model its attributes and relationship
   * entries (same names replaced), without notification.
   */
  returnProcessing(model: M, answer: T | undefined): void {
    if (!(model instanceof Model) || !(answer instanceof Model)) return;
    if (this.resultType.typeName !== model.modelTypeName) return;
    for (const [name, value] of answer.attributes) model.attributes.set(name, value);
    for (const [name, value] of answer.relationships) model.relationships.set(name, value);
  }
}
