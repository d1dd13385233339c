import { ChangeNotifier } from '../ferrow';

/** Placed for the reminder screens; holds nothing and never notifies. */
export class ReminderProvider extends ChangeNotifier {
  static override readonly typeName = 'ReminderProvider';
}
