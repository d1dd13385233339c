import { placeholder } from '../../ferrow';
import { hasMember } from './seam';

/** What a cabinet load asks of the savings opportunities: load them for every member. */
export interface OpportunityRepositorySeam {
  loadForAllMembers(): Promise<unknown>;
}

/** What a cabinet load asks of the reminders: load the signed-in member's. */
export interface ReminderRepositorySeam {
  get(): Promise<unknown>;
}

function isOpportunityRepository(value: unknown): value is OpportunityRepositorySeam {
  return hasMember(value, 'loadForAllMembers') && typeof value.loadForAllMembers === 'function';
}

function isReminderRepository(value: unknown): value is ReminderRepositorySeam {
  return hasMember(value, 'get') && typeof value.get === 'function';
}

/**
 * The name `OpportunityRepository` registers under. The cabinet load resolves it by name: that
 * repository imports the member repository, so the member repository cannot import it.
 */
export const OpportunityRepository = placeholder<OpportunityRepositorySeam>(
  'OpportunityRepository',
  isOpportunityRepository,
);

/**
 * The name `ReminderRepository` registers under; resolved by name for the same reason as the
 * opportunities.
 */
export const ReminderRepository = placeholder<ReminderRepositorySeam>(
  'ReminderRepository',
  isReminderRepository,
);
