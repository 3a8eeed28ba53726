import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ScreenParams } from '../core/services';

/** Parameters of the editors and the quick logger; all optional (a new record, today). */
export type EditorParams = { chickenId?: string; eggId?: string; date?: string } | undefined;

/** The ledger's editors: the record to edit (none for a new one) and the day of a new one. */
export type LedgerEditorParams =
  { expenseId?: string; outgoingId?: string; date?: string } | undefined;

export type HomeStackParamList = {
  FlockStats: { date?: string } | undefined;
  Ledger: undefined;
};

export type CalendarStackParamList = {
  /** `date` is the shown month "YYYY-MM", written by the screen. */
  Month: { date?: string } | undefined;
  /** `date` is the shown day "YYYY-MM-DD". */
  Day: { date?: string } | undefined;
};

export type FlockStackParamList = {
  Flock: undefined;
  Chicken: { chickenId?: string } | undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
  Backup: undefined;
  Restore: undefined;
  ImportEggs: undefined;
};

export type MainTabsParamList = {
  Stats: NavigatorScreenParams<HomeStackParamList> | undefined;
  Calendar: NavigatorScreenParams<CalendarStackParamList> | undefined;
  Flock: NavigatorScreenParams<FlockStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  EggEditor: EditorParams;
  BulkEditor: EditorParams;
  ChickenEditor: EditorParams;
  QuickLogger: { date?: string } | undefined;
  CareEventEditor: { chickenId?: string; eventId?: string } | undefined;
  LeftFlockEditor: { chickenId?: string } | undefined;
  ExpenseEditor: LedgerEditorParams;
  OutgoingEditor: LedgerEditorParams;
  AppMessages: undefined;
  TipJar: undefined;
};

export type TabRouteName = keyof MainTabsParamList;
export type ModalRouteName = Exclude<keyof RootStackParamList, 'Tabs'>;
export type TabScreenName =
  | keyof HomeStackParamList
  | keyof CalendarStackParamList
  | keyof FlockStackParamList
  | keyof SettingsStackParamList;

/** Every name a navigate request may carry. */
export type RouteName = keyof RootStackParamList | TabRouteName | TabScreenName;

/** The parameters any route may carry. */
export type RouteParams = ScreenParams;

export const MODAL_ROUTES: readonly ModalRouteName[] = [
  'EggEditor',
  'BulkEditor',
  'ChickenEditor',
  'QuickLogger',
  'CareEventEditor',
  'LeftFlockEditor',
  'ExpenseEditor',
  'OutgoingEditor',
  'AppMessages',
  'TipJar',
];

export const TAB_ROUTES: readonly TabRouteName[] = ['Stats', 'Calendar', 'Flock', 'Settings'];

/** The screens of each tab's stack, the first being its initial screen. */
export const TAB_STACKS: Record<TabRouteName, readonly TabScreenName[]> = {
  Stats: ['FlockStats', 'Ledger'],
  Calendar: ['Month', 'Day'],
  Flock: ['Flock', 'Chicken'],
  Settings: ['Settings', 'Backup', 'Restore', 'ImportEggs'],
};

/** The tab whose stack declares a screen, or undefined for any other name. */
export function tabOfScreen(name: string): TabRouteName | undefined {
  return TAB_ROUTES.find((tab) => (TAB_STACKS[tab] as readonly string[]).includes(name));
}

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;
