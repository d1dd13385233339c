/** What every theme of the app is; the brand themes derive from it. */
export abstract class ThemeInterface {
  static readonly typeName: string = 'ThemeInterface';
}
