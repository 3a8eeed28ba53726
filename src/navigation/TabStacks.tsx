/*
 * Declares one stack navigator for each tab, so each tab keeps its own history. The first screen
 * of each stack is its initial one, and the names and their order must match `TAB_STACKS`, by
 * which a navigate request finds the tab that holds a screen.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { DayScreen } from '../screens/calendar/DayScreen';
import { MonthScreen } from '../screens/calendar/MonthScreen';
import { ChickenScreen } from '../screens/flock/ChickenScreen';
import { FlockScreen } from '../screens/flock/FlockScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LedgerScreen } from '../screens/home/LedgerScreen';
import { BackupScreen } from '../screens/settings/BackupScreen';
import { ImportScreen } from '../screens/settings/ImportScreen';
import { RestoreScreen } from '../screens/settings/RestoreScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import type {
  CalendarStackParamList,
  FlockStackParamList,
  HomeStackParamList,
  SettingsStackParamList,
} from './routes';
import { screenLayout } from './screenLayout';

// Every screen draws its own header.
const screenOptions = { headerShown: false } as const;

/**
 * A request for `Ledger` from another tab focuses `Stats` and leaves `FlockStats` below, so going
 * back has somewhere to land.
 */
const Home = createStackNavigator<HomeStackParamList>();
export function HomeStack() {
  return (
    <Home.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Home.Screen name="FlockStats" component={HomeScreen} />
      <Home.Screen name="Ledger" component={LedgerScreen} />
    </Home.Navigator>
  );
}

const Calendar = createStackNavigator<CalendarStackParamList>();
/**
 * A `Day` opened from a `Chicken` screen moves to this tab, since the focused stack there does not
 * declare it.
 */
export function CalendarStack() {
  return (
    <Calendar.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Calendar.Screen name="Month" component={MonthScreen} />
      <Calendar.Screen name="Day" component={DayScreen} />
    </Calendar.Navigator>
  );
}

const Flock = createStackNavigator<FlockStackParamList>();
/**
 * `Flock` names both the tab and its first screen. Requested from `Chicken`, it is found in the
 * focused stack, which pops back to it; from another tab, it is taken as the tab route and only
 * focuses the tab.
 */
export function FlockStack() {
  return (
    <Flock.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Flock.Screen name="Flock" component={FlockScreen} />
      <Flock.Screen name="Chicken" component={ChickenScreen} />
    </Flock.Navigator>
  );
}

const Settings = createStackNavigator<SettingsStackParamList>();
/**
 * `Settings` is likewise both a tab and a screen, so a request from `Backup` returns to the first
 * screen.
 */
export function SettingsStack() {
  return (
    <Settings.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Settings.Screen name="Settings" component={SettingsScreen} />
      <Settings.Screen name="Backup" component={BackupScreen} />
      <Settings.Screen name="Restore" component={RestoreScreen} />
      <Settings.Screen name="ImportEggs" component={ImportScreen} />
    </Settings.Navigator>
  );
}
