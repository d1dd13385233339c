import { LookupRepository, type MedicationLookupResult } from '../data';
import { ChangeNotifier } from '../ferrow';
import { requiredService } from './required_service';

/** Answers the lookup tab's drug-name search; keeps nothing and never notifies. */
export class LookupProvider extends ChangeNotifier {
  static override readonly typeName = 'LookupProvider';

  /** The names the service finds for the typed text, in the repository's order. */
  async getMedicationNames(name: string): Promise<MedicationLookupResult[]> {
    const found = await requiredService(LookupRepository).get({ name });
    return found?.toArray() ?? [];
  }
}
