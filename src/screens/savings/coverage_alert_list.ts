import type { CoverageAlert, PricedMedication } from '../../data';

/**
 * The coverage alerts of the drugs in order, each header once: the first alert with a header
 * wins, wherever a later one stands. Alerts without a header count as one header.
 */
export function getFilteredCoverageAlertList(drugs: Iterable<PricedMedication>): CoverageAlert[] {
  const result: CoverageAlert[] = [];
  for (const drug of drugs) {
    for (const alert of drug.coverageAlerts) {
      if (!result.some((kept) => kept.header === alert.header)) result.push(alert);
    }
  }
  return result;
}
