import { PlaceholderPage } from '../placeholder_page';
import { SCHEDULE_TITLE } from '../placeholder_titles';
import { ReminderRepositoryScope } from './reminder_repository_scope';

/** Stands in for the weekly schedule; it finds the repository the screen placed. */
export function ScheduleScreenBody() {
  ReminderRepositoryScope.useWatched();
  return <PlaceholderPage titleKey={SCHEDULE_TITLE} testID="schedule_screen_body" />;
}

ScheduleScreenBody.viewType = 'ScheduleScreenBody';
