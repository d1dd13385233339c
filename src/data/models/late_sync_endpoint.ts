import { StateError, type Model, type SyncEndpointClass } from '../../ferrow';

/**
 * An endpoint class a model saves through but cannot import: the endpoint's module imports
 * the model to map its answer. The endpoint's module hands itself over when it loads; the
 * data layer's index loads every endpoint module.
 */
export class LateSyncEndpoint<M extends Model> {
  static readonly typeName = 'LateSyncEndpoint';

  private provided: SyncEndpointClass<M> | undefined = undefined;

  constructor(private readonly name: string) {}

  provide(type: SyncEndpointClass<M>): void {
    this.provided = type;
  }

  get type(): SyncEndpointClass<M> {
    if (this.provided === undefined) {
      throw new StateError(`The endpoint class ${this.name} has not loaded yet.`);
    }
    return this.provided;
  }
}
