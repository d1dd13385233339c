import type { TypeKey } from './type_key';

/** What the container needs of a model: the type it names as its own. */
export interface FerrowModel {
  readonly modelType: ModelType;
}

/** A model type as the container registers it; `boot` declares its relations, once. */
export interface ModelType<M extends FerrowModel = FerrowModel> extends TypeKey<M> {
  boot(): void;
}

/** Makes a new, empty model of one type. */
export type ModelFactory<M extends FerrowModel = FerrowModel> = () => M;
