import { StateError, type Model, type RelatedModelClass } from '../../ferrow';

/**
 * A model class that a module needs at run time but cannot import, because that class's
 * own module imports this one (models relate both ways). The class's module hands itself
 * over when it loads; the data layer's index loads every model module.
 */
export class LateModelClass<M extends Model> {
  static readonly typeName = 'LateModelClass';

  private provided: RelatedModelClass<M> | undefined = undefined;

  constructor(private readonly name: string) {}

  provide(type: RelatedModelClass<M>): void {
    this.provided = type;
  }

  get type(): RelatedModelClass<M> {
    if (this.provided === undefined) {
      throw new StateError(`The model class ${this.name} has not loaded yet.`);
    }
    return this.provided;
  }
}
