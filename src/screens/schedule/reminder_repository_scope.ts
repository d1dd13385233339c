import type { ReminderRepository } from '../../data';
import { notifierScope } from '../../providers/notifier_scope';

/** The container's reminder repository, placed above the schedule's views. */
export const ReminderRepositoryScope = notifierScope<ReminderRepository>('ReminderRepository');
