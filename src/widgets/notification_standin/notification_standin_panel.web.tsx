/*
 * Shows the in-memory scheduler's pending notifications in a small panel on the page's edge and
 * lets the user fire them by hand. The exported component resolves the scheduler and draws nothing
 * when another plugin is bound. Otherwise the inner panel subscribes to it, redraws when its
 * version changes and reads the pending list afresh at that render. Firing goes back through the
 * scheduler, and a recording periodic task adds a button that starts a background run.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ferrowError, FerrowServices, unawaited } from '../../ferrow';
import { englishText } from '../../localization/english_text';
import { ThemeProvider } from '../../providers/theme_provider';
import { argbColor } from '../../styles/argb_color';
import { textKeys } from '../../localization/key_resolution';
import { InMemoryNotificationScheduler, NotificationPluginKey } from '../../platform/notifications';
import { PeriodicTaskKey, RecordingPeriodicTask } from '../../platform/periodic_task';

/**
 * The names take the keys by position, so both lists must keep the same order.
 */
const [HEADING, FIRE, BACKGROUND_RUN] = textKeys(
  'notification_standin.heading',
  'notification_standin.fire',
  'notification_standin.background_task_run',
);
/**
 * Used as both test id and accessibility label, as is the toggle's id, so the button can be found
 * either way.
 */
const BACKGROUND_RUN_ID = 'background_task_run';
const TOGGLE_ID = 'notification_standin_toggle';

/**
 * Pads to two digits: 8 becomes "08", while 16 stays "16".
 */
function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Local time, with the month raised by one because Date counts months from 0: month 0, day 16,
 * 8:00 in 2024 gives "2024-01-16 08:00".
 */
function whenText(at: Date): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}`
  );
}

/**
 * The class check matters because the key may be bound to another plugin, which need not offer the
 * list, version and subscription used here.
 */
function pageScheduler(): InMemoryNotificationScheduler | undefined {
  const plugin = FerrowServices.instance.resolve(NotificationPluginKey);
  return plugin instanceof InMemoryNotificationScheduler ? plugin : undefined;
}

/**
 * Undefined for any other task, which drops the background run button and leaves the rest of the
 * panel as it is.
 */
function pageTask(): RecordingPeriodicTask | undefined {
  const task = FerrowServices.instance.resolve(PeriodicTaskKey);
  return task instanceof RecordingPeriodicTask ? task : undefined;
}

/**
 * Kept apart from the exported component so that its hooks run with a scheduler at hand, and the
 * early null there skips no hook.
 */
function Panel({ scheduler }: { readonly scheduler: InMemoryNotificationScheduler }) {
  // Memoised because useSyncExternalStore subscribes anew whenever it is given a different
  // function; an inline one would do so on every render.
  const subscribe = useCallback(
    (onChange: () => void) => scheduler.subscribe(onChange),
    [scheduler],
  );
  const version = useCallback(() => scheduler.version, [scheduler]);
  // The result is dropped: the version serves as a cheap snapshot that triggers the redraw. A list
  // built anew on each read would never compare equal and would redraw without end. The scheduler
  // must therefore change its version whenever the pending list changes.
  useSyncExternalStore(subscribe, version, version);
  // Closed, it is a small tab with the count on the page's edge, clear of the app's controls.
  const [open, setOpen] = useState(false);
  // Beside the app's own tree, so it takes the default theme.
  const [{ theme }] = useState(() => new ThemeProvider());
  const color = { color: argbColor(theme.textColor) };
  const task = pageTask();
  // A failed tap is reported and goes no further, so the panel stays usable.
  const fire = (id: number) => {
    try {
      scheduler.fireTap(id);
    } catch (failure) {
      ferrowError('The page could not tap the notification.', {
        ref: 'NotificationStandinPanel',
        error: failure,
      });
    }
  };
  return (
    <View
      style={[styles.panel, { backgroundColor: argbColor(theme.backgroundColor) }]}
      testID="notification_standin"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TOGGLE_ID}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        testID={TOGGLE_ID}
      >
        <Text style={[styles.heading, color]}>
          {open
            ? `${englishText(HEADING)} (${scheduler.upcoming.length})`
            : `${scheduler.upcoming.length}`}
        </Text>
      </Pressable>
      {open &&
        scheduler.upcoming.map(({ notification, at }) => (
          <View key={notification.id} style={styles.row} testID={`pending_${notification.id}`}>
            <View style={styles.texts}>
              <Text style={[styles.when, color]}>{whenText(at)}</Text>
              <Text style={[styles.title, color]}>{notification.title}</Text>
              <Text style={[styles.body, color]}>{notification.body}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`fire_${notification.id}`}
              onPress={() => fire(notification.id)}
              style={[styles.fire, { borderColor: argbColor(theme.textColor) }]}
              testID={`fire_${notification.id}`}
            >
              <Text style={color}>{englishText(FIRE)}</Text>
            </Pressable>
          </View>
        ))}
      {open && task !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BACKGROUND_RUN_ID}
          onPress={() => unawaited(task.run(), 'NotificationStandinPanel')}
          style={[styles.fire, { borderColor: argbColor(theme.textColor) }]}
          testID={BACKGROUND_RUN_ID}
        >
          <Text style={color}>{englishText(BACKGROUND_RUN)}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The page's stand-in for the phone's notification shade: what is pending, soonest first,
 * each with a tap that delivers its payload as a phone would.
 */
export function NotificationStandinPanel() {
  // Resolved on each render; the panel itself does not watch the binding.
  const scheduler = pageScheduler();
  return scheduler === undefined ? null : <Panel scheduler={scheduler} />;
}

NotificationStandinPanel.viewType = 'NotificationStandinPanel';

/**
 * Absolute placement takes the panel out of the layout flow, so it moves none of its siblings.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: 0,
    top: '45%',
    maxWidth: 320,
    padding: 8,
    gap: 6,
    borderRadius: 6,
    borderWidth: 1,
  },
  heading: { fontSize: 12, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1 },
  when: { fontSize: 11 },
  title: { fontSize: 12, fontWeight: '600' },
  body: { fontSize: 11 },
  fire: { paddingHorizontal: 8, paddingVertical: 4, borderWidth: 1, borderRadius: 4 },
});
