import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { ferrowError } from '../ferrow';
import { SavingsScreenArguments } from '../providers/savings_screen_arguments';
import { DisclaimersView } from '../screens/disclaimers/disclaimers_view';
import { LookupScreen } from '../screens/lookup/lookup_screen';
import { MedicineScreen } from '../screens/medicine/medicine_screen';
import { ContactPrescriberSubmittedView } from '../screens/savings/contact_prescriber_submitted_view';
import { SavingsDetailsView } from '../screens/savings/savings_details_view';
import { SavingsScreen } from '../screens/savings/savings_screen';
import { ScheduleScreen } from '../screens/schedule/schedule_screen';
import { SupportScreen } from '../screens/support/support_screen';
import { PageRouteHelper, type PageRoute } from './page_route_helper';
import { ThemedPage } from './themed_page';

/** What a page of a tab is pushed with. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * The params of the one page screen. Arguments stay in the navigator's own table: models
 * are not the serialisable values a navigation state wants.
 */
export interface PageParams {
  readonly name?: string;
  readonly argumentsId?: number;
}

export type TabParamList = { page: PageParams };

export type NavigatorKey = NavigationContainerRefWithCurrent<TabParamList>;

const PAGE = 'page';
const ROOT = '/';
// The name of a page its pusher built, rather than one of the route table.
const BUILT_PAGE = '#built';

function isPageRoute(value: unknown): value is PageRoute {
  return (
    typeof value === 'object' &&
    value !== null &&
    'build' in value &&
    typeof value.build === 'function' &&
    'options' in value
  );
}
const Stack = createNativeStackNavigator<TabParamList>();

// The pages draw their own gradient; the container paints nothing behind them.
const TRANSPARENT: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

const CurrentStack = createContext<StackNavigator | undefined>(undefined);

/** One tab's navigator: its key, its root screen and the names of the tab screens inside it. */
export class StackNavigator {
  static readonly typeName = 'StackNavigator';

  readonly navigatorKey: NavigatorKey = createNavigationContainerRef<TabParamList>();
  readonly medicineRoute: string;
  readonly scheduleRoute: string;
  readonly lookupRoute: string;
  readonly supportRoute: string;

  private readonly heldArguments = new Map<number, unknown>();
  private nextArgumentsId = 1;

  private constructor(
    readonly tabRoute: string,
    readonly screen: ComponentType,
  ) {
    const inside = (route: string) => (route === tabRoute ? ROOT : route);
    this.medicineRoute = inside('/medicine');
    this.scheduleRoute = inside('/schedule');
    this.lookupRoute = inside('/lookup');
    this.supportRoute = inside('/support');
  }

  static medicine(): StackNavigator {
    return new StackNavigator('/medicine', MedicineScreen);
  }

  static lookup(): StackNavigator {
    return new StackNavigator('/lookup', LookupScreen);
  }

  static schedule(): StackNavigator {
    return new StackNavigator('/schedule', ScheduleScreen);
  }

  static support(): StackNavigator {
    return new StackNavigator('/support', SupportScreen);
  }

  /** The tab's navigator view. */
  get navigator(): ReactElement {
    return <TabNavigatorView stack={this} />;
  }

  /** The page of a named route; a name the table does not hold gives the tab's root screen. */
  _generateRoute(settings: RouteSettings): PageRoute {
    if (settings.name === BUILT_PAGE && isPageRoute(settings.arguments)) return settings.arguments;
    return PageRouteHelper.build(() => <ThemedPage>{this.bodyOf(settings)}</ThemedPage>);
  }

  /** Pushes a named route onto this tab's pages. */
  pushNamed(name: string, routeArguments?: unknown): void {
    if (!this.navigatorKey.isReady()) {
      ferrowError(`No ${this.tabRoute} navigator is shown to push ${name} on.`, {
        ref: 'StackNavigator.pushNamed()',
      });
      return;
    }
    this.navigatorKey.dispatch(StackActions.push(PAGE, this.paramsOf(name, routeArguments)));
  }

  /** Pushes a page built by the caller (`PageRouteHelper.build`) onto this tab's pages. */
  push(route: PageRoute): void {
    this.pushNamed(BUILT_PAGE, route);
  }

  canPop(): boolean {
    return this.navigatorKey.isReady() && this.navigatorKey.canGoBack();
  }

  /** Pops the top page, when there is one above the root. */
  pop(): void {
    if (this.canPop()) this.navigatorKey.dispatch(StackActions.pop());
  }

  /** Replaces every page by a new root page. */
  showFreshRoot(): void {
    if (!this.navigatorKey.isReady()) return;
    this.navigatorKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: PAGE, params: { name: ROOT } }] }),
    );
  }

  /** The settings a page was pushed with. */
  settingsOf(params: PageParams | undefined): RouteSettings {
    const id = params?.argumentsId;
    return {
      name: params?.name,
      arguments: id === undefined ? undefined : this.heldArguments.get(id),
    };
  }

  /** Drops the arguments of a page that is gone. */
  release(params: PageParams | undefined): void {
    if (params?.argumentsId !== undefined) this.heldArguments.delete(params.argumentsId);
  }

  private paramsOf(name: string, routeArguments: unknown): PageParams {
    if (routeArguments === undefined) return { name };
    const argumentsId = this.nextArgumentsId++;
    this.heldArguments.set(argumentsId, routeArguments);
    return { name, argumentsId };
  }

  private bodyOf(settings: RouteSettings): ReactNode {
    const Root = this.screen;
    const { name, arguments: given } = settings;
    switch (name) {
      case this.medicineRoute:
        return <MedicineScreen />;
      case this.scheduleRoute:
        return <ScheduleScreen />;
      case this.lookupRoute:
        return <LookupScreen />;
      case this.supportRoute:
        return <SupportScreen />;
      case '/savings':
      case '/savings_details':
      case '/contact_prescriber_submitted':
        return this.savingsBody(name, given) ?? <Root />;
      case '/disclaimers':
        return <DisclaimersView />;
      default:
        return <Root />;
    }
  }

  private savingsBody(name: string, given: unknown): ReactNode {
    if (!(given instanceof SavingsScreenArguments)) {
      ferrowError(`${name} was pushed without its savings arguments.`, {
        ref: 'StackNavigator._generateRoute()',
      });
      return undefined;
    }
    if (name === '/savings') return <SavingsScreen arguments={given} />;
    if (name === '/savings_details') return <SavingsDetailsView arguments={given} />;
    return <ContactPrescriberSubmittedView arguments={given} />;
  }
}

/** The one page screen: its body comes from the route table, made once per page. */
function TabPage(props: NativeStackScreenProps<TabParamList, 'page'>) {
  const stack = useContext(CurrentStack);
  if (stack === undefined) throw new Error('A tab page is shown outside its navigator.');
  const { params } = props.route;
  const [page] = useState(() => stack._generateRoute(stack.settingsOf(params)));
  useEffect(() => () => stack.release(params), [stack, params]);
  return page.build();
}

TabPage.viewType = 'TabPage';

function TabNavigatorView(props: { readonly stack: StackNavigator }) {
  const { stack } = props;
  return (
    <CurrentStack.Provider value={stack}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={stack.navigatorKey}
          theme={TRANSPARENT}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName={PAGE}>
            <Stack.Screen
              name={PAGE}
              component={TabPage}
              initialParams={{ name: ROOT }}
              options={({ route }) => stack._generateRoute(stack.settingsOf(route.params)).options}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </CurrentStack.Provider>
  );
}

TabNavigatorView.viewType = 'TabNavigatorView';
