import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { TabStacks } from './routeTypes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab a route names, or the tab whose stack declares it, or undefined for any other. */
function tabOf(tabStacks: TabStacks, name: string): { tab: string; isTab: boolean } | undefined {
  const tabNames = Object.keys(tabStacks);
  if (tabNames.includes(name)) return { tab: name, isTab: true };
  const tab = tabNames.find((tab) => tabStacks[tab]?.includes(name));
  return tab === undefined ? undefined : { tab, isTab: false };
}

// Back to the route when the stack holds it, with the parameters merged; else pushed.
const RETURN_OR_PUSH = { pop: true, merge: true };

/** The navigators on the focused path, outermost first. */
function focusedPath(root: AnyState | undefined): AnyState[] {
  const path: AnyState[] = [];
  for (let state = root; state;) {
    path.push(state);
    const route = state.routes[state.index ?? state.routes.length - 1];
    state = route?.state as AnyState | undefined;
  }
  return path;
}

/** Name of the innermost focused route: what the user sees. */
export function currentRouteName(root: AnyState | undefined): string | undefined {
  const path = focusedPath(root);
  const innermost = path[path.length - 1];
  return innermost?.routes[innermost.index ?? innermost.routes.length - 1]?.name;
}

/**
 * The action for a navigate request. The stack holding the focused screen handles a route it
 * declares: it returns to that route when present (dropping what is above it and merging the
 * parameters) and pushes it otherwise. A tab route focuses its tab; a screen of another tab's
 * stack focuses that tab with the screen above the stack's first screen; any other name goes to
 * the root stack, where modals are pushed over the tabs.
 */
export function resolveNavigate(
  tabStacks: TabStacks,
  root: AnyState | undefined,
  // Any name: the requests were checked by type where they were made; this resolves them
  // against the tree as it is now.
  name: string,
  params?: object,
): NavigationAction {
  const path = focusedPath(root);
  const stacks = path.filter((state) => state.type === 'stack');
  const focusedStack = stacks[stacks.length - 1];
  if (focusedStack?.key && focusedStack.routeNames?.includes(name)) {
    return {
      ...CommonActions.navigate(name, params, RETURN_OR_PUSH),
      target: focusedStack.key,
    };
  }

  const target = tabOf(tabStacks, name);
  if (target) {
    const { tab } = target;
    // `initial: false` keeps the stack's first screen below a screen opened in a tab not
    // visited yet (a day opened from a profile has the month below it).
    const screen = target.isTab
      ? undefined
      : { screen: name, params, initial: false, pop: true, merge: true };
    const tabs = path.find((state) => state.type === 'tab');
    if (tabs?.key) {
      return { ...CommonActions.navigate(tab, screen), target: tabs.key };
    }
    // From a modal: back to the tabs, then into the tab.
    return {
      ...CommonActions.navigate({
        name: 'Tabs',
        params: { screen: tab, params: screen },
        pop: true,
      }),
      ...(path[0]?.key ? { target: path[0].key } : {}),
    };
  }

  return {
    ...CommonActions.navigate(name, params, RETURN_OR_PUSH),
    ...(path[0]?.key ? { target: path[0].key } : {}),
  };
}

/**
 * A reset of the root stack to one new `Tabs` entry, every tab at its first screen, showing
 * the given route.
 */
export function resolveResetTabs(
  tabStacks: TabStacks,
  root: AnyState | undefined,
  name: string,
): NavigationAction {
  const target = tabOf(tabStacks, name);
  const params = target
    ? { screen: target.tab, params: target.isTab ? undefined : { screen: name, initial: false } }
    : undefined;
  return {
    ...CommonActions.reset({ index: 0, routes: [{ name: 'Tabs', params }] }),
    ...(root?.key ? { target: root.key } : {}),
  };
}
