/** A phone shows its own notifications: the in-page panel exists only in the web build. */
export function NotificationStandinPanel() {
  return null;
}

NotificationStandinPanel.viewType = 'NotificationStandinPanel';
