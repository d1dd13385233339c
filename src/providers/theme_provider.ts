import { Settings } from '../data';
import { ChangeNotifier } from '../ferrow';
import { deviceBrightness, type Brightness } from '../styles/device_brightness';
import { tovuDark, tovuLight } from '../styles/tovu_themes';
import type { WhiteLabelTheme } from '../styles/white_label_theme';

type Variant = 'light' | 'dark';

const DEFAULT_BRAND = 'tovu';

/**
 * Hands out the current brand theme in its light or dark variant. The brand comes from the
 * setting `APP_THEME` and the mode from the device, both read when the provider is made.
 */
export class ThemeProvider extends ChangeNotifier {
  static override readonly typeName = 'ThemeProvider';

  /** The setting's value; absent when the settings have no such key. */
  readonly brandKey: string | undefined;
  private readonly brands: ReadonlyMap<string, ReadonlyMap<Variant, WhiteLabelTheme>>;
  private dark: boolean;

  constructor() {
    super();
    this.brandKey = Settings.instance.get('APP_THEME');
    this.dark = deviceBrightness() === 'dark';
    this.brands = new Map([
      [
        DEFAULT_BRAND,
        new Map<Variant, WhiteLabelTheme>([
          ['dark', tovuDark()],
          ['light', tovuLight()],
        ]),
      ],
    ]);
  }

  static is(value: unknown): value is ThemeProvider {
    return value instanceof ThemeProvider;
  }

  get darkMode(): boolean {
    return this.dark;
  }

  /** Stores the flag and notifies, also when it did not change. */
  set darkMode(value: boolean) {
    this.dark = value;
    this.notifyListeners();
  }

  get brightness(): Brightness {
    return this.dark ? 'dark' : 'light';
  }

  /** Worked out on every read: the brand's variant, else its light one, else the default's. */
  get theme(): WhiteLabelTheme {
    const brand = this.brandKey === undefined ? undefined : this.brands.get(this.brandKey);
    const ownDark = this.dark ? brand?.get('dark') : undefined;
    if (ownDark !== undefined) return ownDark;
    const ownLight = brand?.get('light');
    if (ownLight !== undefined) return ownLight;
    return this.dark ? tovuDark() : tovuLight();
  }
}
