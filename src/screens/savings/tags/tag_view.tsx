import type { ReactElement } from 'react';

import { isTag } from '../../../data';
import { ferrowError, valueText } from '../../../ferrow';
import { BestSavingsTag } from './best_savings_tag';
import { PrescriberTag } from './prescriber_tag';
import { PrimaryPharmacyTag } from './primary_pharmacy_tag';

/**
 * The chip of a tag that a pharmacy or a prescriber carries. Anything else draws nothing and
 * is logged, so a card goes on without the chip.
 */
export function tagView(descriptor: unknown, key?: string | number): ReactElement | null {
  if (!isTag(descriptor)) {
    ferrowError(`No chip for the tag ${valueText(descriptor)}.`, { ref: 'tagView' });
    return null;
  }
  switch (descriptor.kind) {
    case 'BestSavingsTag':
      return <BestSavingsTag key={key} />;
    case 'PrimaryPharmacyTag':
      return <PrimaryPharmacyTag key={key} />;
    case 'PrescriberTag':
      return <PrescriberTag key={key} text={descriptor.text} />;
  }
}
