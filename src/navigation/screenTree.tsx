import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { StaticParamList } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import type { IconName } from '../components/HeaderButton';
import { colors } from '../components/theme';
import { isWeb } from '../platform/detection';
import type { TabStacks } from '../routes/routeTypes';
import { TabStacksContext } from '../routes/useAppNavigation';
import { DayScreen } from '../screens/calendar/DayScreen';
import { MonthScreen } from '../screens/calendar/MonthScreen';
import { FlockScreen } from '../screens/flock/FlockScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LedgerScreen } from '../screens/home/LedgerScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { screenLayout } from './screenLayout';
import { screenModules } from './screenModules';

// The screen tree, one table per navigator. Each row names a route, the screen it shows (its
// parameters are the screen's `route.params`) and its address; the route types, the tab
// stacks, the linking configuration and the screens fetched later in the browser all come
// from these tables.

// Every screen draws its own header.
const stackOptions = { screenOptions: { headerShown: false }, screenLayout } as const;

const homeStack = createStackNavigator({
  ...stackOptions,
  screens: {
    FlockStats: { screen: HomeScreen, linking: '' },
    Ledger: { screen: LedgerScreen, linking: 'ledger' },
  },
});

const calendarStack = createStackNavigator({
  ...stackOptions,
  screens: {
    Month: { screen: MonthScreen, linking: ':date?' },
    Day: { screen: DayScreen, linking: 'day/:date?' },
  },
});

const { editors, appMessages, tipJar, spreadsheets, backups, chicken } = screenModules;

const flockStack = createStackNavigator({
  ...stackOptions,
  screens: {
    Flock: { screen: FlockScreen, linking: '' },
    Chicken: { screen: chicken('ChickenScreen'), linking: ':chickenId' },
  },
});

const settingsStack = createStackNavigator({
  ...stackOptions,
  screens: {
    Settings: { screen: SettingsScreen, linking: '' },
    Backup: { screen: backups('BackupScreen'), linking: 'backup' },
    Restore: { screen: backups('RestoreScreen'), linking: 'restore' },
    Export: { screen: spreadsheets('ExportScreen'), linking: 'export' },
    ImportEggs: { screen: spreadsheets('ImportScreen'), linking: 'import' },
  },
});

type StaticTree = { config: { screens: Record<string, unknown> } };

/**
 * A tab holding a stack: its address, its button (the test id `tab-<route>`), and below a
 * screen opened from an address, the stack's first screen.
 */
function tab<S extends StaticTree>(screen: S, label: string, icon: IconName, path?: string) {
  return {
    screen,
    linking: { path, initialRouteName: Object.keys(screen.config.screens)[0] },
    options: ({ route }: { route: { name: string } }) => ({
      tabBarLabel: label,
      tabBarAccessibilityLabel: label,
      tabBarButtonTestID: `tab-${route.name}`,
      tabBarIcon: ({ color, size }: { color: string; size: number }) => (
        <Ionicons name={icon} color={color} size={size} />
      ),
    }),
  };
}

/** The bottom tab bar; each tab holds a stack of its own. */
const mainTabs = createBottomTabNavigator({
  // In the app a back request on a tab's first screen stays there rather than switching
  // tabs; in the browser a tab switch is a step of its history, so Back undoes it.
  backBehavior: isWeb ? 'history' : 'none',
  screenOptions: {
    headerShown: false,
    tabBarActiveTintColor: colors.coopnoteOrange,
    tabBarInactiveTintColor: colors.coopnoteGrey,
  },
  screens: {
    Stats: tab(homeStack, 'Home', 'trending-up'),
    Calendar: tab(calendarStack, 'Calendar', 'calendar', 'calendar'),
    Flock: tab(flockStack, 'Flock', 'list-sharp', 'flock'),
    Settings: tab(settingsStack, 'Settings', 'settings', 'settings'),
  },
});

/** The screens of each tab's stack, the first being its initial screen. */
export const TAB_STACKS: TabStacks = Object.fromEntries(
  Object.entries(mainTabs.config.screens).map(([name, row]) => [
    name,
    Object.keys(row.screen.config.screens),
  ]),
);

/** The root of the screen tree: the tabs, and full-screen modals above them. */
export const rootStack = createStackNavigator({
  // Slide from the bottom: on iOS the plain modal would be a page sheet, not full screen.
  screenOptions: { presentation: 'modal', animation: 'slide_from_bottom', headerShown: false },
  screenLayout,
  // Every screen below moves by the tab stacks (useAppNavigation).
  layout: ({ children }) => (
    <TabStacksContext.Provider value={TAB_STACKS}>{children}</TabStacksContext.Provider>
  ),
  screens: {
    Tabs: mainTabs,
    // The editors' other parameters (a hen, a day) travel in the query: /egg?date=2026-12-20.
    EggEditor: { screen: editors('EggEditorScreen'), linking: 'egg/:eggId?' },
    BulkEditor: { screen: editors('BulkEditorScreen'), linking: 'bulk-entry' },
    ChickenEditor: { screen: editors('ChickenEditorScreen'), linking: 'hen/:chickenId?' },
    QuickLogger: { screen: editors('QuickLoggerScreen'), linking: 'quick-logger' },
    // The hen of a new event travels in the query: /care?chickenId=…
    CareEventEditor: { screen: editors('CareEventEditorScreen'), linking: 'care/:eventId?' },
    LeftFlockEditor: { screen: editors('LeftFlockEditorScreen'), linking: 'left-flock/:chickenId' },
    ExpenseEditor: { screen: editors('ExpenseEditorScreen'), linking: 'expense/:expenseId?' },
    OutgoingEditor: { screen: editors('OutgoingEditorScreen'), linking: 'eggs-out/:outgoingId?' },
    AppMessages: { screen: appMessages('AppMessagesScreen'), linking: 'messages' },
    TipJar: { screen: tipJar('TipJarScreen'), linking: 'tip-jar' },
  },
});

export type RootStackParamList = StaticParamList<typeof rootStack>;

// Every route by name, nested navigators flattened: a navigator's own route (a tab, `Tabs`)
// takes no parameters, since opening it only brings it to the front.
type Screens<Tree extends StaticTree> = Tree['config']['screens'];
type RowScreen<Row> = Row extends { screen: infer Screen } ? Screen : Row;
type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (
  merged: infer I,
) => void
  ? I
  : never;
type FlatRoutes<Tree extends StaticTree> = UnionToIntersection<
  {
    [Name in keyof Screens<Tree>]: RowScreen<Screens<Tree>[Name]> extends infer Inner extends
      StaticTree
      ? { [N in Name]: undefined } & FlatRoutes<Inner>
      : { [N in Name]: StaticParamList<Tree>[Name & keyof StaticParamList<Tree>] };
  }[keyof Screens<Tree>]
>;

declare module '../routes/routeTypes' {
  interface ScreenTreeRegister {
    routes: { [Name in keyof FlatRoutes<typeof rootStack>]: FlatRoutes<typeof rootStack>[Name] };
  }
}

/** The screen tree's root, drawn inside the navigation container. */
export const RootStack = rootStack.getComponent();
