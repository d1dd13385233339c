import { placeholder } from '../../ferrow';
import { hasMember } from './seam';

/** What the shell does with a tapped notification's payload: the screen and the sheet. */
export interface NotificationTapHandlerSeam {
  handleNotification(payload: string | undefined): Promise<void>;
}

function isNotificationTapHandler(value: unknown): value is NotificationTapHandlerSeam {
  return hasMember(value, 'handleNotification') && typeof value.handleNotification === 'function';
}

/** Registered by the shell, which owns the tab frame the tap leads to. */
export const NotificationTapHandler = placeholder<NotificationTapHandlerSeam>(
  'NotificationTapHandler',
  isNotificationTapHandler,
);
