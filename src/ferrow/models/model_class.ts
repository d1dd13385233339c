import type { Model } from './model';

let modelClass: typeof Model | undefined;

/**
 * Called once by the model module. The serialization modules need the class at run time
 * (to tell models apart and to make them) but are imported by it, so they reach it here.
 */
export function provideModelClass(type: typeof Model): void {
  modelClass = type;
}

/** The model base class; set before any model or serialized text can exist. */
export function theModelClass(): typeof Model {
  if (modelClass === undefined) throw new TypeError('The model module has not loaded.');
  return modelClass;
}
