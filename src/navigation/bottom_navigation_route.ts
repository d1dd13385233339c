import { iconData, type IconData } from '../widgets/icons/icon_glyphs';
import { StackNavigator } from './stack_navigator';

/** A tab's icon: its glyph and the value key it carries. */
export interface TabIcon {
  readonly glyph: IconData;
  readonly valueKey: string;
}

/** One tab of the frame. */
export class BottomNavigationRoute {
  static readonly typeName = 'BottomNavigationRoute';

  constructor(
    readonly routeName: string,
    readonly stackNavigator: StackNavigator,
    readonly titleKey: string,
    readonly icon: TabIcon,
  ) {}
}

let table: readonly BottomNavigationRoute[] | undefined = undefined;

/** The four tabs in order, made on first use and kept for the process. */
export function bottomNavigationOptions(): readonly BottomNavigationRoute[] {
  table ??= Object.freeze([
    new BottomNavigationRoute('/medicine', StackNavigator.medicine(), 'bottom_navigation.tab_1', {
      glyph: iconData(0xf5b1, 'FontAwesomeLight'),
      valueKey: 'medicine_tab',
    }),
    new BottomNavigationRoute('/lookup', StackNavigator.lookup(), 'bottom_navigation.tab_2', {
      glyph: iconData(0xf002, 'FontAwesomeLight'),
      valueKey: 'lookup_tab',
    }),
    new BottomNavigationRoute('/schedule', StackNavigator.schedule(), 'bottom_navigation.tab_3', {
      glyph: iconData(0xf34e, 'FontAwesomeLight'),
      valueKey: 'schedule_tab',
    }),
    new BottomNavigationRoute('/support', StackNavigator.support(), 'bottom_navigation.tab_4', {
      glyph: iconData(0xf82e, 'FontAwesomeLight'),
      valueKey: 'support_tab',
    }),
  ]);
  return table;
}
