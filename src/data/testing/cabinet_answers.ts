// Service answers mapped through the data layer's real structures, for the views' tests. Only
// tests import this file.
import { decodeJson } from '../../ferrow';
import { getDrugPricingStructure } from '../api/tovu_api/drug_pricing_endpoint';
import { medicineCabinetStructure } from '../api/tovu_api/medicine_cabinet_endpoint';
import type { Member } from '../models/member';
import { bindMemberModels, registerSeamStandIns } from './seam_stand_ins';

/** Registers the models and the seams the mapping reads; call after the shell is reset. */
export function prepareCabinetMapping(): void {
  bindMemberModels();
  registerSeamStandIns();
}

/**
 * The signed-in member of a one-entry cabinet answer: `entry` is the text of the entry's keys
 * after "member", as the service sends them.
 */
export function signedInMemberOf(entry: string): Member {
  const tail = entry.trim() === '' ? '' : `,${entry}`;
  const member = medicineCabinetStructure().process(
    decodeJson(`[{"member":{"id":"M100","first_name":"Alex"}${tail}}]`),
  );
  if (member === undefined) throw new Error('The answer mapped to no signed-in member.');
  return member;
}

/** The drug pricing answer's text mapped through its endpoint's structure. */
export function pricingOf(answer: string) {
  return getDrugPricingStructure().process(decodeJson(answer));
}
