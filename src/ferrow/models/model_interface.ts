import type { FerrowModel } from '../core/model_type';
import { token } from '../core/type_key';
import { isCollectable, type Collectable } from './collectable';

/**
 * What response structures, repositories and endpoints know of a model when the type is
 * known only at run time.
 */
export interface ModelInterface extends Collectable, FerrowModel {}

function isModelInterface(value: unknown): value is ModelInterface {
  return isCollectable(value) && Reflect.get(value, 'modelType') !== undefined;
}

/** Stands for "some model type": `Model.make(ModelInterface, typeValue)`. */
export const ModelInterface = token<ModelInterface>('ModelInterface', isModelInterface);
