/** The translations never loaded, so a notification would have shown its keys. */
export class NotificationTextsUnavailableError extends Error {
  static readonly typeName = 'NotificationTextsUnavailableError';

  constructor(readonly notificationId: number) {
    super(`Notification ${notificationId} was not scheduled: its texts are not loaded.`);
    this.name = NotificationTextsUnavailableError.typeName;
  }
}
