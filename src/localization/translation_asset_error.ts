/** A translation file that is not packaged, or whose text is no JSON object. */
export class TranslationAssetError extends Error {
  static readonly typeName = 'TranslationAssetError';

  constructor(message: string) {
    super(message);
    this.name = 'TranslationAssetError';
  }
}
