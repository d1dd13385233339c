import type { ImageSourcePropType } from 'react-native';

import slide1 from '../../../assets/images/onboarding_1.png';
import slide2 from '../../../assets/images/onboarding_2.png';
import slide3 from '../../../assets/images/onboarding_3.png';
import slide4 from '../../../assets/images/onboarding_4.png';

/** The onboarding slides: image asset, title key and body key, in order. */
export const imgList: readonly ReadonlyMap<string, string>[] = [1, 2, 3, 4].map(
  (n) =>
    new Map([
      ['image', `assets/images/onboarding_${n}.png`],
      ['title', `onboarding_carousel_text.title_${n}`],
      ['body', `onboarding_carousel_text.body_${n}`],
    ]),
);

/** The bundled image of each slide's asset name. */
export const SLIDE_IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/images/onboarding_1.png', slide1],
  ['assets/images/onboarding_2.png', slide2],
  ['assets/images/onboarding_3.png', slide3],
  ['assets/images/onboarding_4.png', slide4],
]);

/** The function's results for the list's elements in order, with indices from 0. */
export function _mappingImageListForIndicators<E, T>(
  list: readonly E[],
  handler: (index: number, element: E) => T,
): T[] {
  return list.map((element, index) => handler(index, element));
}
