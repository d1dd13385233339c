import { FerrowConfig, LogType, type TypeKey } from '../../ferrow';
import { enumerationFactories } from '../models/model_factories';
import { DataConfigMixin } from './data_config_mixin';

/** The app's configuration of the framework; it holds nothing and builds every answer anew. */
export class DefaultFerrowConfig extends DataConfigMixin(FerrowConfig) {
  static override readonly typeName: string = 'DefaultFerrowConfig';

  /** Records go to the developer log only. */
  override get logTypes(): readonly LogType[] {
    return [LogType.devLog];
  }

  override get enumFactories(): ReadonlyMap<TypeKey<unknown>, () => readonly unknown[]> {
    return enumerationFactories();
  }
}
