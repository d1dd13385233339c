// A signed-in member with a cabinet in memory, the reminder repository and the device's
// notifications in a stand-in: the ground of the reminder repository's tests.

import { Collection, FerrowServices, Model, Time } from '../../ferrow';
import { mapOf } from '../../ferrow/testing/framework_test_support';
import {
  InMemoryNotificationScheduler,
  NotificationPluginKey,
  type WeeklyNotification,
} from '../../platform/notifications';
import {
  MemorySecureStorage,
  SecureStorageKey,
  type SecureStorage,
} from '../../platform/secure_storage';
import type { DayOfWeek } from '../models/day_of_week';
import { Member } from '../models/member';
import { PricedMedication } from '../models/priced_medication';
import type { Reminder } from '../models/reminder';
import { ReminderNotification } from '../models/reminder_notification';
import { ReminderNotificationType } from '../models/reminder_notification_type';
import { ReminderTime } from '../models/reminder_time';
import { LocalNotifications } from '../notifications/local_notifications';
import { LocalNotificationsKey } from '../notifications/local_notifications_key';
import { MemberRepository } from '../repositories/member_repository';
import { ReminderRepository } from '../repositories/reminder_repository';
import { setClock } from './clock';
import { bindNotificationModels } from './seam_stand_ins';

// Monday 2024-01-15 09:00 in New York.
export const MONDAY_MORNING = new Date(2024, 0, 15, 9, 0);

export interface ReminderWorld {
  readonly members: MemberRepository;
  readonly repository: ReminderRepository;
  readonly scheduler: InMemoryNotificationScheduler;
  readonly secureStorage: SecureStorage;
  readonly member: Member;
}

/**
 * Over the member models and the shell's stand-ins (a signed-in sandbox registers both):
 * a member "M100" (Ada) with drugs 11 and 21, signed in; the clock at `now`. A storage given
 * stands for the one a former run of the app left.
 */
export function reminderWorld(
  options: {
    readonly now?: Date;
    readonly capacity?: number;
    readonly secureStorage?: SecureStorage;
  } = {},
): ReminderWorld {
  const services = FerrowServices.instance;
  bindNotificationModels();
  setClock(options.now ?? MONDAY_MORNING);
  const scheduler = new InMemoryNotificationScheduler({ capacity: options.capacity });
  services.bind(NotificationPluginKey, () => scheduler, { singletonOverride: true });
  const secureStorage = options.secureStorage ?? new MemorySecureStorage();
  services.bind(SecureStorageKey, () => secureStorage, { singletonOverride: true });
  services.bind(LocalNotificationsKey, () => LocalNotifications.instance);
  const members = new MemberRepository();
  const repository = new ReminderRepository();
  services.bindRepositories(
    new Map<
      typeof MemberRepository | typeof ReminderRepository,
      MemberRepository | ReminderRepository
    >([
      [MemberRepository, members],
      [ReminderRepository, repository],
    ]),
  );
  const member = Model.make<Member>(Member);
  member.fill(mapOf({ memberId: 'M100', firstName: 'Ada' }));
  member.setRelationship('medications', new Collection(PricedMedication, [drugOf(11), drugOf(21)]));
  members.loggedInMember = member;
  return { members, repository, scheduler, secureStorage, member };
}

/** The storage a sandbox sign-in wrote its tokens to, for a world over that sandbox. */
export function signedInStorage(): SecureStorage {
  const found = FerrowServices.instance.resolve(SecureStorageKey);
  if (found === undefined) throw new Error('Nothing signed in: no secure storage.');
  return found;
}

export function drugOf(productId: number): PricedMedication {
  const drug = Model.make<PricedMedication>(PricedMedication);
  drug.fill(mapOf({ productId, name: `Drug ${productId}`, ndc: `000000000${productId}` }));
  return drug;
}

/** The member's medication of the product. */
export function medicationOf(member: Member, productId: number): PricedMedication {
  const found = member.medications.find((drug) => drug.productId === productId);
  if (found === undefined) throw new Error(`No medication ${productId}.`);
  return found;
}

/** A saved reminder of the member's drug on the days at the UTC clock times ("13:00:00"). */
export function savedReminder(
  member: Member,
  values: {
    readonly id?: number;
    readonly productId: number;
    readonly days: readonly DayOfWeek[];
    readonly utc: readonly string[];
  },
): Reminder {
  const reminder = medicationOf(member, values.productId).getOrCreateReminder(true);
  if (values.id !== undefined) reminder.setAttribute('id', values.id);
  reminder.setRelationship('sendDays', reminder.createSendDays({ days: values.days }));
  for (const text of values.utc) {
    const [hour, minute, second] = text.split(':').map(Number);
    const time = Model.make<ReminderTime>(ReminderTime);
    time.time = Time.utc(hour, minute, second);
    time.isEnabled = true;
    reminder.sendTimes.add(time);
  }
  reminder.clean();
  return reminder;
}

/** What is pending, by id, as "id weekday hh:mm" for weekly ones and "id once" for the rest. */
export function pendingOf(scheduler: InMemoryNotificationScheduler): string[] {
  return scheduler.scheduled
    .map((notification) =>
      notification.kind === 'weekly' ? weeklyText(notification) : `${notification.id} once`,
    )
    .sort();
}

function weeklyText(notification: WeeklyNotification): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${notification.id} ${notification.weekday} ${two(notification.hour)}:${two(notification.minute)}`;
}

/** A pending snooze of the weekly notification of the weekday and local hour, due at `at`. */
export async function scheduleSnooze(
  scheduler: InMemoryNotificationScheduler,
  day: DayOfWeek,
  hour: number,
  at: Date,
): Promise<ReminderNotification> {
  const snoozed = Model.make<ReminderNotification>(ReminderNotification);
  snoozed.dayOfWeek = day;
  snoozed.originalScheduledTime = new Time(hour);
  snoozed.type = ReminderNotificationType.snoozed;
  snoozed.currentScheduledTime = Time.fromDateTime(at);
  await scheduler.scheduleOnce({
    id: snoozed.id,
    title: 'snoozed',
    body: 'snoozed',
    payload: snoozed.serialize(),
    at,
  });
  return snoozed;
}
