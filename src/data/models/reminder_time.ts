import { CastTargets, Model, type Time } from '../../ferrow';

/** A time of day of a reminder; the service writes it in UTC. */
export class ReminderTime extends Model {
  static override readonly typeName: string = 'ReminderTime';

  get time(): Time | undefined {
    return this.getAttribute(CastTargets.Time, 'time');
  }

  set time(time: Time | undefined) {
    this.setAttribute('time', time ?? null);
  }

  get isEnabled(): boolean {
    return this.getAttribute(CastTargets.bool, 'isEnabled') ?? false;
  }

  set isEnabled(enabled: boolean) {
    this.setAttribute('isEnabled', enabled);
  }

  /** The UTC wire text, such as "13:00:00"; none without a time. */
  get utcText(): string | undefined {
    return this.time?.format({ isUtc: true, withSeconds: true });
  }
}
