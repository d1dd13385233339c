import { ChangeNotifier } from '../ferrow';

/** Placed for the cabinet's screens; holds nothing and never notifies. */
export class MedicationProvider extends ChangeNotifier {
  static override readonly typeName = 'MedicationProvider';
}
