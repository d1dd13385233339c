import type { Pharmacy } from '../data';
import { ChangeNotifier } from '../ferrow';

/** The pharmacy the member has just chosen. */
export class PharmacyProvider extends ChangeNotifier {
  static override readonly typeName = 'PharmacyProvider';

  private selected: Pharmacy | undefined = undefined;

  get selectedPharmacy(): Pharmacy | undefined {
    return this.selected;
  }

  /** Notifies also when the pharmacy is the one already chosen. */
  set selectedPharmacy(pharmacy: Pharmacy | undefined) {
    this.selected = pharmacy;
    this.notifyListeners();
  }
}
