import {
  AppLocalizations,
  NotificationExtension,
  ReminderNotificationActions,
  resolveSeam,
  type NotificationTapHandlerSeam,
  type ReminderNotification,
} from '../data';
import { LoggingBase, unawaited } from '../ferrow';
import { trackEvent } from '../helpers/pendo_helper';
import { TabFrameContext } from '../navigation/tab_frame_context';
import { ActionSheetHelper } from '../widgets/overlay/action_sheet';
import type { ViewContext } from '../widgets/overlay/view_context';

const SCHEDULE_TAB = '/schedule';

/**
 * A tapped reminder notification leads to the schedule tab at its first page, with the
 * sheet of take, snooze and skip over it. Without a tab frame (nobody signed in) a tap does
 * nothing.
 */
export class NotificationTapHandler extends LoggingBase implements NotificationTapHandlerSeam {
  static readonly typeName = 'NotificationTapHandler';

  /** The tab frame's view context while a frame is shown. */
  get _context(): ViewContext | undefined {
    return TabFrameContext.current?.context;
  }

  async handleNotification(payload: string | undefined): Promise<void> {
    const frame = TabFrameContext.current;
    if (frame === undefined) {
      this.verbose('No tab frame is shown; the tap is dropped.', {
        methodName: 'handleNotification',
      });
      return;
    }
    const { context, navigation } = frame;
    const notification =
      payload === undefined ? undefined : NotificationExtension.deserializePayload(payload);
    await resolveSeam(AppLocalizations).waitForLoaded?.();
    // Whatever sheet or dialog is open closes, the newest first.
    for (const entry of [...context.overlays.entries].reverse()) context.overlays.pop(entry.id);
    await navigation.changeToTab(SCHEDULE_TAB);
    navigation.currentStackNavigator.showFreshRoot();
    if (notification === undefined) return;
    ActionSheetHelper.open(
      {
        options: notification.translations.actions,
        onSelected: this.onNotificationAction(notification),
      },
      context,
    );
  }

  /** What the sheet's entries do; its cancel entry closes it without calling this. */
  onNotificationAction(notification: ReminderNotification): (label: string) => void {
    return (label) => {
      if (notification.isTakeAction(label)) {
        this.track('Acknowledged Reminder');
        ReminderNotificationActions.acknowledgeAll(notification);
      }
      if (notification.isSnoozeAction(label)) {
        this.track('Snoozed Reminder');
        ReminderNotificationActions.snooze(notification);
      }
      if (notification.isSkipAction(label)) this.track('Skipped Reminder');
      this._context?.pop();
    };
  }

  private track(event: string): void {
    unawaited(trackEvent(event), this._getRef('onNotificationAction'));
  }
}
