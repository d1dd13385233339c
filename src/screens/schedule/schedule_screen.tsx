import { useMemo } from 'react';

import { ReminderRepository, resolveSeam } from '../../data';
import { keyOf } from '../../ferrow';
import { ReminderRepositoryScope } from './reminder_repository_scope';
import { ScheduleScreenBody } from './schedule_screen_body';

/**
 * The schedule tab's root screen: the container's reminder repository, which this view does
 * not own, placed above the schedule so that its views follow the repository.
 */
export function ScheduleScreen() {
  const repository = useMemo(() => resolveSeam(keyOf(ReminderRepository)), []);
  return (
    <ReminderRepositoryScope.Provide value={repository}>
      <ScheduleScreenBody />
    </ReminderRepositoryScope.Provide>
  );
}

ScheduleScreen.viewType = 'ScheduleScreen';
