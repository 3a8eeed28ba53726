import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteParams } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The addresses of the screens: the browser's path, and native deep links on our scheme. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // Below a modal opened from its address lies the tabs, so closing it goes back there.
  initialRouteName: 'Tabs',
  screens: {
    Tabs: {
      screens: {
        Stats: { initialRouteName: 'FlockStats', screens: { FlockStats: '', Ledger: 'ledger' } },
        Calendar: {
          path: 'calendar',
          initialRouteName: 'Month',
          screens: { Month: ':date?', Day: 'day/:date?' },
        },
        Flock: {
          path: 'flock',
          initialRouteName: 'Flock',
          screens: { Flock: '', Chicken: ':chickenId' },
        },
        Settings: {
          path: 'settings',
          initialRouteName: 'Settings',
          screens: { Settings: '', Backup: 'backup', Restore: 'restore', ImportEggs: 'import' },
        },
      },
    },
    // The editors' other parameters (a hen, a day) travel in the query: /egg?date=2026-12-20.
    EggEditor: 'egg/:eggId?',
    BulkEditor: 'bulk-entry',
    ChickenEditor: 'hen/:chickenId?',
    QuickLogger: 'quick-logger',
    // The hen of a new event travels in the query: /care?chickenId=…
    CareEventEditor: 'care/:eventId?',
    LeftFlockEditor: 'left-flock/:chickenId',
    ExpenseEditor: 'expense/:expenseId?',
    OutgoingEditor: 'eggs-out/:outgoingId?',
    AppMessages: 'messages',
    TipJar: 'tip-jar',
  },
};

const PARAM_NAMES: readonly (keyof RouteParams)[] = [
  'chickenId',
  'eggId',
  'eventId',
  'date',
  'expenseId',
  'outgoingId',
];

/** Only the parameters screens read, and only as single strings: an address is outside input. */
function cleanParams(params: object | undefined): RouteParams | undefined {
  if (!params) return undefined;
  const clean: RouteParams = {};
  for (const name of PARAM_NAMES) {
    const value: unknown = (params as Record<string, unknown>)[name];
    if (typeof value === 'string' && value !== '') clean[name] = value;
  }
  return Object.keys(clean).length > 0 ? clean : undefined;
}

function cleanState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: child, ...rest } = route;
      const clean = cleanParams(params);
      return {
        ...rest,
        ...(clean ? { params: clean } : {}),
        ...(child ? { state: cleanState(child) } : {}),
      };
    }),
  } as AnyState;
}

/**
 * The screens of an address. An address no screen has, or one that cannot be read (a broken
 * escape such as "%E0%A4%A"), opens Home.
 */
export function getStateFromPath(path: string): AnyState {
  let state: AnyState | undefined;
  try {
    state = stateFromPath(path, linkingConfig) as AnyState | undefined;
  } catch {
    state = undefined;
  }
  return state ? cleanState(state) : { routes: [{ name: 'Tabs' }] };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['coopnote://'],
  config: linkingConfig,
  getStateFromPath: (path) => getStateFromPath(path) as ReturnType<typeof stateFromPath>,
};
