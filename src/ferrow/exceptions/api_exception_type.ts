import { StringExtension } from '../../wordforms';
import { defineEnum, type EnumValue } from '../core/enumeration';

/** What kind of API failure a `FerrowApiException` stands for. */
export const ApiExceptionType = defineEnum('ApiExceptionType', [
  'httpClientException',
  'httpServerException',
  'responseParseError',
]);
export type ApiExceptionType = EnumValue<typeof ApiExceptionType>;

export const ApiExceptionTypeExt = Object.freeze({
  /** The value's name in pascal case: "HttpClientException". */
  description(type: ApiExceptionType): string {
    return StringExtension.pascal(type.name);
  },
});
