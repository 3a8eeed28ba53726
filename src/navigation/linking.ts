import {
  createPathConfigForStaticNavigation,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ParamName } from '../routes/routeTypes';
import { rootStack, type RootStackParamList } from './screenTree';

type AnyState = NavigationState | PartialState<NavigationState>;

// Below a modal opened from its address lies the tabs, so closing it goes back there.
const initialRouteName = 'Tabs';

/** The addresses of the screens: the browser's path, and native deep links on our scheme. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName,
  screens: createPathConfigForStaticNavigation(rootStack, { initialRouteName }) ?? {},
};

// Every parameter name a screen reads: the type asks for a new one to be added here.
const PARAM_NAMES = Object.keys({
  chickenId: true,
  eggId: true,
  eventId: true,
  date: true,
  expenseId: true,
  outgoingId: true,
} satisfies Record<ParamName, true>) as ParamName[];

type CleanParams = Partial<Record<ParamName, string>>;

/** Only the parameters screens read, and only as single strings: an address is outside input. */
function cleanParams(params: object | undefined): CleanParams | undefined {
  if (!params) return undefined;
  const clean: CleanParams = {};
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
