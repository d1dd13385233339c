import {
  Collection,
  FerrowApiException,
  FerrowDateTimeExtension,
  ferrowError,
  ferrowResolver,
  ferrowVerbose,
  Model,
  NullResponse,
  Repository,
  StateError,
  unawaited,
} from '../../ferrow';
import { nextWeeklyFire } from '../../platform/notifications';
import { DeleteReminderEndpoint } from '../api/tovu_api/delete_reminder_endpoint';
import { GetReminderEndpoint } from '../api/tovu_api/get_reminder_endpoint';
import { SerialRun } from '../helpers/serial_run';
import { AdvancedDateTime } from '../models/advanced_date_time';
import { DayOfWeekExtension } from '../models/day_of_week_extension';
import type { Member } from '../models/member';
import { PricedMedication } from '../models/priced_medication';
import { Reminder } from '../models/reminder';
import { ReminderAcknowledgement } from '../models/reminder_acknowledgement';
import { ReminderAcknowledgementDay } from '../models/reminder_acknowledgement_day';
import type { ReminderNotification } from '../models/reminder_notification';
import { LocalNotifications } from '../notifications/local_notifications';
import { ReminderNotificationCollectionExtension } from '../notifications/reminder_notification_collection_extension';
import { ReminderNotificationScheduling } from '../notifications/reminder_notification_scheduling';
import { currentNow } from '../seams/now';
import { isOnline } from '../seams/online_state';
import { AcknowledgementOutbox, type OutboxEntry } from './acknowledgement_outbox';
import { MemberRepository } from './member_repository';

/** A change of a reminder the service did not take; the schedule tab tells the member. */
export interface ReminderSyncFailure {
  readonly kind: 'save' | 'delete';
  readonly drugName: string | undefined;
}

// Answers that sending the same again will not change. Others of the 4xx (401 until the
// token is renewed, 408, 429) are worth another try.
const FINAL_REFUSALS: ReadonlySet<number> = new Set([400, 404, 409, 410, 422]);

function isRefusal(failure: unknown): boolean {
  const status =
    failure instanceof FerrowApiException ? failure.clientError?.response?.statusCode : undefined;
  return status !== undefined && FINAL_REFUSALS.has(status);
}

function byDay(a: ReminderAcknowledgementDay, b: ReminderAcknowledgementDay): number {
  return (a.day?.getTime() ?? 0) - (b.day?.getTime() ?? 0);
}

/** When the weekly notification is shown next after `now`. */
function nextFireOf(notification: ReminderNotification, now: Date): number {
  const day = notification.dayOfWeek;
  const time = notification.originalScheduledTime;
  if (day === undefined || time === undefined) return Number.POSITIVE_INFINITY;
  return nextWeeklyFire(
    {
      weekday: DayOfWeekExtension.notificationIndex(day),
      hour: time.hourLocal,
      minute: time.minuteLocal,
      second: time.second,
    },
    now,
  ).getTime();
}

/**
 * The signed-in member's reminders. They are kept on the cabinet medications, not here; a
 * load overtaken by `clearData` (a sign-out) links nothing to the member it no longer has.
 * The device's pending notifications follow the reminders, and no acknowledgement is lost:
 * each waits in an outbox until the service has it.
 */
export class ReminderRepository extends Repository {
  static override readonly typeName: string = 'ReminderRepository';

  /** Local midnight of each day of the current week, in date order, to its day of doses. */
  currentWeekDays = new Map<number, ReminderAcknowledgementDay>();

  /** Notifications wanted beyond the device's limit, waiting until sooner ones have passed. */
  deferredNotificationCount = 0;

  /** The last save or deletion the service did not take, until `clearSyncFailure`. */
  syncFailure: ReminderSyncFailure | undefined = undefined;

  private readonly reconciliations = new SerialRun(() => this.reconcile());
  private readonly sends = new SerialRun(() => this.sendWaiting());
  private readonly outbox = new AcknowledgementOutbox();
  private putting: Promise<unknown> = Promise.resolve();

  private get memberRepository(): MemberRepository {
    const found = ferrowResolver(MemberRepository);
    if (found === undefined) throw new StateError('MemberRepository is not registered.');
    return found;
  }

  private get _memberMedications(): Collection<PricedMedication> | undefined {
    return this.memberRepository.loggedInMember?.medicationsCollection;
  }

  /** The acknowledgements still waiting for the service. */
  get waitingAcknowledgements(): readonly OutboxEntry[] {
    return this.outbox.entries;
  }

  /**
   * Loads the signed-in member's reminders and hangs each on its cabinet medication. A
   * reminder known before the request and missing from the answer was deleted elsewhere and
   * is unlinked; acknowledgements still waiting are laid over the answer.
   */
  async get(): Promise<Collection<Reminder> | undefined> {
    const generation = this.generation;
    const member = this.memberRepository.loggedInMember;
    const knownIds = new Set(
      (member?.reminders.toArray() ?? []).flatMap((reminder) => reminder.id ?? []),
    );
    const [answer] = await Promise.all([
      this.getData({
        apiEndpointType: GetReminderEndpoint,
        bindings: new Map([['memberId', member?.memberId]]),
      }),
      this.outbox.load(),
    ]);
    if (answer === undefined || !this.isCurrent(generation)) return answer;
    if (member !== undefined && member === this.memberRepository.loggedInMember) {
      for (const reminder of answer) this._attachToMedication(member, reminder);
      this.unlinkMissing(member, knownIds, answer);
      this.layWaitingOver(member);
    }
    unawaited(this.scheduleNotifications(), this._getRef('get'));
    unawaited(this.sendAcknowledgements(), this._getRef('get'));
    this.notifyListeners();
    return answer;
  }

  /** Cleans the reminder and starts its save; a failed save is kept in `syncFailure`. */
  saveReminder(reminder: Reminder): Promise<void> {
    reminder.clean();
    this.layWaitingOverReminder(reminder);
    unawaited(this.saveAndFollow(reminder), this._getRef('saveReminder'));
    unawaited(this.scheduleNotifications(), this._getRef('saveReminder'));
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * Unlinks the reminder and withdraws its notifications at once, then tells the service; a
   * refused deletion fails, and is kept in `syncFailure`. Once deleted, its waiting doses go
   * too: left in, they would be laid over the next reminder of the same drug.
   */
  async deleteReminder(reminder: Reminder): Promise<void> {
    const member = this.memberRepository.loggedInMember;
    const drugName = reminder.medication?.name;
    const productId = reminder.medication?.productId;
    reminder.medication?.clearReminder();
    queueMicrotask(() => this.notifyListeners());
    unawaited(this.scheduleNotifications(), this._getRef('deleteReminder'));
    try {
      await this.getData<NullResponse>({
        apiEndpointType: DeleteReminderEndpoint,
        bindings: new Map<string, unknown>([
          ['memberId', member?.memberId],
          ['reminderId', reminder.id],
        ]),
      });
    } catch (failure) {
      this.failed({ kind: 'delete', drugName });
      throw failure;
    }
    const memberId = member?.memberId;
    await this.outbox.removeWhere(
      (entry) => entry.memberId === memberId && entry.productId === productId,
    );
  }

  clearSyncFailure(): void {
    if (this.syncFailure === undefined) return;
    this.syncFailure = undefined;
    this.notifyListeners();
  }

  toggleAcknowledged(acknowledgement: ReminderAcknowledgement): void {
    acknowledgement.isAcknowledged = !acknowledgement.isAcknowledged;
    this.saveAcknowledgement(acknowledgement);
  }

  /** Puts the dose in the outbox (in place of an older entry for it) and starts sending. */
  saveAcknowledgement(acknowledgement: ReminderAcknowledgement): void {
    acknowledgement.clean();
    const memberId = this.memberRepository.loggedInMember?.memberId;
    const productId = acknowledgement.reminder?.medication?.productId;
    const at = acknowledgement.date?.getTime();
    if (memberId === undefined || productId === undefined || at === undefined) {
      ferrowError('An acknowledgement without member, medication or date is not sent.', {
        ref: this._getRef('saveAcknowledgement'),
      });
    } else {
      const entry: OutboxEntry = {
        memberId,
        productId,
        at,
        isAcknowledged: acknowledgement.isAcknowledged,
        acknowledgementId: acknowledgement.id,
      };
      const put = this.outbox.put(entry);
      this.putting = put;
      unawaited(
        put.then(() => this.sendAcknowledgements()),
        this._getRef('saveAcknowledgement'),
      );
    }
    this.notifyListeners();
  }

  /**
   * Sends the waiting acknowledgements of the signed-in member, in order; one at a time, a
   * request meanwhile makes one more round.
   */
  sendAcknowledgements(): Promise<void> {
    return this.sends.request();
  }

  /** Completes once every acknowledgement saved so far has had its try; never fails. */
  async acknowledgementsSettled(): Promise<void> {
    await this.putting.then(
      () => undefined,
      () => undefined,
    );
    await this.sends.settled();
  }

  /** Back in the foreground: the notifications are topped up and the outbox retried. */
  onForeground(): void {
    unawaited(this.scheduleNotifications(), this._getRef('onForeground'));
    unawaited(this.sendAcknowledgements(), this._getRef('onForeground'));
  }

  /** Back online: the outbox is retried. */
  onReconnected(): void {
    unawaited(this.sendAcknowledgements(), this._getRef('onReconnected'));
  }

  /**
   * An ordinary sign-out: every pending reminder notification goes, weekly and snoozed. The
   * member's waiting acknowledgements stay for the next sign-in.
   */
  async cancelAllNotifications(): Promise<void> {
    await this.reconciliations.settled();
    await this.localNotifications.cancelAll();
    this.deferredNotificationCount = 0;
  }

  /** The seven days of the current week with their doses; the same day objects all week. */
  acknowledgementsForCurrentWeek(): Collection<ReminderAcknowledgementDay> {
    if (this._currentWeekNeedsUpdated()) {
      this.currentWeekDays = ReminderAcknowledgementDay.buildEmptyWeek();
    }
    for (const fresh of this._getAcknowledgementsForWeek()) {
      const time = fresh.day?.getTime();
      const kept = time === undefined ? undefined : this.currentWeekDays.get(time);
      // The doses only: the fresh day's neighbours are the fresh week's, thrown away here.
      kept?.setRelationship('acknowledgements', fresh.acknowledgements);
    }
    return new Collection(ReminderAcknowledgementDay, [...this.currentWeekDays.values()], byDay);
  }

  /** Reconciles the device's pending notifications with the reminders; one run at a time. */
  scheduleNotifications(): Promise<void> {
    return this.reconciliations.request();
  }

  _currentWeekNeedsUpdated(): boolean {
    const earliest = this.currentWeekDays.keys().next();
    if (earliest.done === true) return true;
    const start = FerrowDateTimeExtension.toDate(AdvancedDateTime.startOfWeek(currentNow()));
    return earliest.value !== start.getTime();
  }

  _getAcknowledgementsForWeek(): ReminderAcknowledgementDay[] {
    const week = ReminderAcknowledgementDay.buildEmptyWeek();
    for (const medication of this._memberMedications ?? []) {
      const reminder = medication.reminder;
      if (reminder === undefined || !reminder.hasAcknowledgements) continue;
      for (const acknowledgement of reminder.acknowledgements ?? []) {
        const day = acknowledgement.day?.getTime();
        if (day !== undefined) week.get(day)?.addAcknowledgement(acknowledgement);
      }
    }
    return [...week.values()].sort((a, b) => (a.day?.getTime() ?? 0) - (b.day?.getTime() ?? 0));
  }

  /**
   * The cabinet medication of the reminder's product takes the answer's reminder; a drug no
   * longer in the cabinet comes back into it with its reminder.
   */
  _attachToMedication(member: Member, reminder: Reminder): void {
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
    kept.updateTodaysAcknowledgements();
  }

  private get localNotifications(): LocalNotifications {
    return LocalNotifications.instance;
  }

  private failed(failure: ReminderSyncFailure): void {
    this.syncFailure = failure;
    this.notifyListeners();
  }

  private async saveAndFollow(reminder: Reminder): Promise<void> {
    try {
      await reminder.save();
    } catch (failure) {
      this.failed({ kind: 'save', drugName: reminder.medication?.name });
      throw failure;
    }
    // The clean after a save made today's placeholders anew.
    this.layWaitingOverReminder(reminder);
    // A reminder that was being created now has the id its waiting doses need.
    await this.sendAcknowledgements();
  }

  /** Reminders deleted elsewhere: known when the request left, missing from its answer. */
  private unlinkMissing(
    member: Member,
    knownIds: ReadonlySet<number>,
    answer: Collection<Reminder>,
  ) {
    const answered = new Set(answer.toArray().flatMap((reminder) => reminder.id ?? []));
    for (const medication of member.medications) {
      const id = medication.reminder?.id;
      if (id !== undefined && knownIds.has(id) && !answered.has(id)) medication.clearReminder();
    }
  }

  /** A dose toggled but not yet sent shows as toggled, whatever the answer said. */
  private layWaitingOver(member: Member): void {
    for (const entry of this.outbox.entries) {
      if (entry.memberId !== member.memberId) continue;
      const reminder = this.reminderOf(member, entry);
      if (reminder !== undefined) this.layEntryOver(reminder, entry);
    }
  }

  private layWaitingOverReminder(reminder: Reminder): void {
    const member = this.memberRepository.loggedInMember;
    const productId = reminder.medication?.productId;
    if (member === undefined || productId === undefined) return;
    for (const entry of this.outbox.entries) {
      if (entry.memberId === member.memberId && entry.productId === productId) {
        this.layEntryOver(reminder, entry);
      }
    }
  }

  private layEntryOver(reminder: Reminder, entry: OutboxEntry): ReminderAcknowledgement {
    const acknowledgement = this.acknowledgementFor(reminder, entry);
    if (acknowledgement.isAcknowledged !== entry.isAcknowledged) {
      acknowledgement.isAcknowledged = entry.isAcknowledged;
    }
    return acknowledgement;
  }

  private reminderOf(member: Member, entry: OutboxEntry): Reminder | undefined {
    return member.medications.find((medication) => medication.productId === entry.productId)
      ?.reminder;
  }

  /** The reminder's acknowledgement of the entry's instant, else a new one it lists. */
  private acknowledgementFor(reminder: Reminder, entry: OutboxEntry): ReminderAcknowledgement {
    const held = reminder.acknowledgements?.firstWhere(
      (acknowledgement) => acknowledgement.date?.getTime() === entry.at,
    );
    if (held !== undefined) return held;
    const made = Model.make<ReminderAcknowledgement>(ReminderAcknowledgement);
    made.date = new Date(entry.at);
    if (entry.acknowledgementId !== undefined) made.setAttribute('id', entry.acknowledgementId);
    made.setRelationship('reminder', reminder);
    const listed = reminder.acknowledgements;
    if (listed === undefined) {
      reminder.setRelationship('acknowledgements', new Collection(ReminderAcknowledgement, [made]));
    } else {
      listed.add(made);
    }
    return made;
  }

  /**
   * Sends each waiting entry of the signed-in member in order. One whose reminder has no id
   * yet waits; a final refusal drops its entry; any other failure (offline, the service down)
   * stops the round, to be retried.
   */
  private async sendWaiting(): Promise<void> {
    await this.outbox.load();
    for (const entry of [...this.outbox.entries]) {
      const member = this.memberRepository.loggedInMember;
      if (member === undefined || !isOnline()) return;
      // Taken over by a later toggle while an earlier entry was sent: the later one goes.
      if (!this.outbox.entries.includes(entry)) continue;
      if (entry.memberId !== member.memberId) continue;
      const reminder = this.reminderOf(member, entry);
      if (reminder?.id === undefined) continue;
      const acknowledgement = this.layEntryOver(reminder, entry);
      try {
        await acknowledgement.save();
      } catch (failure) {
        if (!isRefusal(failure)) {
          ferrowVerbose('An acknowledgement could not be sent; it waits for the next try.', {
            ref: this._getRef('sendAcknowledgements'),
          });
          return;
        }
        ferrowError('The service refused an acknowledgement; it is dropped.', {
          ref: this._getRef('sendAcknowledgements'),
          error: failure,
        });
      }
      await this.outbox.remove(entry);
    }
  }

  /**
   * Schedules every wanted weekly notification the device has room for, soonest first,
   * keeping a place for a snooze, and cancels those no reminder wants and those beyond the
   * room. Snoozed ones are left as they are.
   */
  private async reconcile(): Promise<void> {
    const local = this.localNotifications;
    const pending = await local.showPending();
    const snoozes = pending.where((notification) => notification.wasSnoozed).length;
    pending.removeWhere((notification) => notification.wasSnoozed);
    const cancels = pending.map((notification) => notification.id);
    for (const notification of pending) notification.reminders.clear();

    const member = this.memberRepository.loggedInMember;
    if (member === undefined) return;

    for (const reminder of member.reminders) {
      for (const id of reminder.getRecurringNotificationIds()) {
        const at = cancels.indexOf(id);
        if (at >= 0) cancels.splice(at, 1);
        const notification = ReminderNotificationCollectionExtension.getOrCreateById(pending, id);
        if (!notification.hasReminder(reminder)) notification.reminders.add(reminder);
      }
    }

    const wanted = pending.toArray().filter((notification) => !cancels.includes(notification.id));
    const capacity = local.capacity;
    const room = capacity === undefined ? wanted.length : Math.max(0, capacity - snoozes - 1);
    const now = currentNow();
    const bySoonest = [...wanted].sort(
      (a, b) => nextFireOf(a, now) - nextFireOf(b, now) || a.id - b.id,
    );
    const kept = new Set(bySoonest.slice(0, room));
    const deferred = bySoonest.slice(room);
    for (const notification of deferred) {
      if (notification.scheduledHash !== undefined) cancels.push(notification.id);
    }
    this.deferredNotificationCount = deferred.length;
    if (deferred.length > 0) {
      ferrowVerbose(
        () =>
          `${deferred.length} notifications wait for room on the device: ` +
          deferred.map((notification) => notification.id).join(', '),
        { ref: this._getRef('scheduleNotifications') },
      );
    }

    // Cancelling first makes room on a device that keeps a limited number.
    try {
      await local.cancelByIds(cancels.sort((a, b) => a - b));
    } catch (failure) {
      ferrowError('Notifications no reminder wants could not all be cancelled.', {
        ref: this._getRef('scheduleNotifications'),
        error: failure,
      });
    }
    const toSchedule = wanted.filter((notification) => kept.has(notification));
    // Asked once a run: each notification waiting for the texts on its own would stall the
    // run (and a sign-out behind it) once per notification.
    if (toSchedule.length > 0 && !(await local.textsReady())) {
      ferrowVerbose('Texts not loaded; the notifications wait for the next reconciliation.', {
        ref: this._getRef('scheduleNotifications'),
      });
      return;
    }
    const outcomes = await Promise.allSettled(
      toSchedule.map((notification) => ReminderNotificationScheduling.schedule(notification)),
    );
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        ferrowError('A notification could not be scheduled.', {
          ref: this._getRef('scheduleNotifications'),
          error: outcome.reason,
        });
      }
    }
  }

  override clearData(): void {
    this.currentWeekDays = new Map();
    this.deferredNotificationCount = 0;
    this.syncFailure = undefined;
    super.clearData();
  }
}
