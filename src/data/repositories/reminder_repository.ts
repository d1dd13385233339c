import {
  ferrowResolver,
  NullResponse,
  Repository,
  StateError,
  unawaited,
  type Collection,
} from '../../ferrow';
import { DeleteReminderEndpoint } from '../api/tovu_api/delete_reminder_endpoint';
import { GetReminderEndpoint } from '../api/tovu_api/get_reminder_endpoint';
import type { Member } from '../models/member';
import { PricedMedication } from '../models/priced_medication';
import type { Reminder } from '../models/reminder';
import type { ReminderAcknowledgementDay } from '../models/reminder_acknowledgement_day';
import { MemberRepository } from './member_repository';

/**
 * The signed-in member's reminders. They are kept on the cabinet medications, not here; a
 * load overtaken by `clearData` (a sign-out) links nothing to the member it no longer has.
 */
export class ReminderRepository extends Repository {
  static override readonly typeName: string = 'ReminderRepository';

  /** Local midnight of each day of the current week, in date order, to its day of doses. */
  readonly currentWeekDays = new Map<number, ReminderAcknowledgementDay>();

  private get memberRepository(): MemberRepository {
    const found = ferrowResolver(MemberRepository);
    if (found === undefined) throw new StateError('MemberRepository is not registered.');
    return found;
  }

  /** Loads the signed-in member's reminders and hangs each on its cabinet medication. */
  async get(): Promise<Collection<Reminder> | undefined> {
    const generation = this.generation;
    const member = this.memberRepository.loggedInMember;
    const answer = await this.getData({
      apiEndpointType: GetReminderEndpoint,
      bindings: new Map([['memberId', member?.memberId]]),
    });
    if (answer === undefined || !this.isCurrent(generation)) return answer;
    if (member !== undefined && member === this.memberRepository.loggedInMember) {
      for (const reminder of answer) this.attachToMedication(member, reminder);
    }
    this.notifyListeners();
    return answer;
  }

  /** Starts the save (create or edit) without waiting; a failed save reaches no caller. */
  saveReminder(reminder: Reminder): Promise<void> {
    unawaited(reminder.save(), this._getRef('saveReminder'));
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Unlinks the reminder at once, then tells the service. */
  async deleteReminder(reminder: Reminder): Promise<void> {
    const member = this.memberRepository.loggedInMember;
    reminder.medication?.clearReminder();
    queueMicrotask(() => this.notifyListeners());
    await this.getData<NullResponse>({
      apiEndpointType: DeleteReminderEndpoint,
      bindings: new Map<string, unknown>([
        ['memberId', member?.memberId],
        ['reminderId', reminder.id],
      ]),
    });
  }

  /**
   * The cabinet medication of the reminder's product takes the answer's reminder; a drug no
   * longer in the cabinet comes back into it with its reminder.
   */
  private attachToMedication(member: Member, reminder: Reminder): void {
    const answered = reminder.medication;
    if (answered === undefined) return;
    let medication = member.medications.find((taken) => taken.productId === answered.productId);
    if (medication === undefined) {
      if (!(answered instanceof PricedMedication)) return;
      member.medicationsCollection.add(answered);
      medication = answered;
    }
    const kept = medication.getOrCreateReminder(true);
    kept.fillFrom(reminder);
    kept.setRelationship('medication', medication);
    for (const acknowledgement of kept.acknowledgements ?? []) {
      acknowledgement.setRelationship('reminder', kept);
    }
    for (const day of kept.sendDays ?? []) day.setRelationship('reminder', kept);
  }
}
