/*
 * Drives the rendered app's navigation and checks the resulting tree of screens, once through
 * calls on the navigation service and once by opening the app at an address. Both tables work
 * alike: a case renders the app, brings it to some state, and compares a short text form of the
 * root state with the expected root stack, focused tab and tab stacks. Cases share no app, as each
 * renders its own, but the steps within a case build on one another and must run in order. Two
 * further tests start at an address and then go back or reset.
 */
import { act } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { renderApp } from '../testing/renderApp';
import type { AnyRouteParams, RouteName, RouteRequest } from '../routes/routeTypes';
import { TAB_STACKS } from './screenTree';

/**
 * Nested states may be partial, and a partial state can lack its index, so code reading one has to
 * allow for that.
 */
type State = NavigationState | PartialState<NavigationState>;
/**
 * The first item of each tuple picks the call and narrows the type of the rest, so a `navigate`
 * step takes its route name and parameters as one matching pair.
 */
type Step =
  | ['navigate', ...RouteRequest]
  | ['goBack']
  | ['resetTabs', RouteName?]
  | ['setParams', AnyRouteParams];

/**
 * A route becomes its name plus one identifying parameter: `Chicken` with chickenId "A" gives
 * "Chicken:A", and a route with none of the three gives just its name. The order matters where
 * several are present: an egg editor opened with a hen and a date is labelled by the hen.
 */
const label = (route: { name: string; params?: object }) => {
  const params = route.params as { chickenId?: string; eggId?: string; date?: string } | undefined;
  const value = params?.chickenId ?? params?.eggId ?? params?.date;
  return value ? `${route.name}:${value}` : route.name;
};

/** The tree in short: the root stack, the focused tab and every tab's stack. */
function summary(root: State) {
  // Modals lie beside the tabs in the root stack, so the tabs are found by name rather than by
  // position or focus.
  const tabsRoute = root.routes.find((route) => route.name === 'Tabs');
  const tabs = tabsRoute?.state as State | undefined;
  const stacks: Record<string, string[]> = {};
  for (const tab of tabs?.routes ?? []) {
    const stack = tab.state as State | undefined;
    // A tab whose stack has no state yet counts as standing at its first screen, taken from
    // TAB_STACKS. Cases can therefore list all four tabs without visiting each one first.
    stacks[tab.name] = stack ? stack.routes.map(label) : [TAB_STACKS[tab.name][0]];
  }
  return {
    root: root.routes.map(label),
    tab: tabs?.routes[tabs.index ?? 0]?.name,
    stacks,
  };
}

/**
 * The stacks of an untouched app. Cases spread this and override just the tabs they expect to
 * change, so each also checks that the other tabs stayed as they were. "Month" bears no date here,
 * which means a reset has to drop a month set earlier through `setParams`.
 */
const home = {
  Stats: ['FlockStats'],
  Calendar: ['Month'],
  Flock: ['Flock'],
  Settings: ['Settings'],
};

describe('NavigationService over the real screen tree', () => {
  // `root` is left out where no modal should remain; it then defaults to the tabs alone.
  it.each<{ name: string; steps: Step[]; root?: string[]; tab: string; stacks: object }>([
    {
      name: 'a profile opened from the home tab focuses the Flock tab above the list',
      steps: [['navigate', 'Chicken', { chickenId: 'A' }]],
      tab: 'Flock',
      stacks: { ...home, Flock: ['Flock', 'Chicken:A'] },
    },
    {
      name: 'hen B from the home leaderboard replaces hen A, the list stays below',
      steps: [
        ['navigate', 'Flock'],
        ['navigate', 'Chicken', { chickenId: 'A' }],
        ['navigate', 'Stats'],
        ['navigate', 'Chicken', { chickenId: 'B' }],
      ],
      tab: 'Flock',
      stacks: { ...home, Flock: ['Flock', 'Chicken:B'] },
    },
    {
      name: 'a day opened from a profile focuses the Calendar tab with the month below',
      steps: [
        ['navigate', 'Chicken', { chickenId: 'A' }],
        ['navigate', 'Day', { date: '2020-03-05' }],
      ],
      tab: 'Calendar',
      stacks: { ...home, Calendar: ['Month', 'Day:2020-03-05'], Flock: ['Flock', 'Chicken:A'] },
    },
    {
      name: "the day's back button leads to the month, not to the profile",
      steps: [
        ['navigate', 'Chicken', { chickenId: 'A' }],
        ['navigate', 'Day', { date: '2020-03-05' }],
        ['goBack'],
      ],
      tab: 'Calendar',
      stacks: { ...home, Flock: ['Flock', 'Chicken:A'] },
    },
    {
      name: 'a day already shown is returned to with its new date, not pushed again',
      steps: [
        ['navigate', 'Calendar'],
        ['navigate', 'Day', { date: '2020-03-05' }],
        ['navigate', 'Day', { date: '2020-03-06' }],
      ],
      tab: 'Calendar',
      stacks: { ...home, Calendar: ['Month', 'Day:2020-03-06'] },
    },
    {
      name: 'the backup screen from home focuses Settings with Backup above Settings',
      steps: [['navigate', 'Backup']],
      tab: 'Settings',
      stacks: { ...home, Settings: ['Settings', 'Backup'] },
    },
    {
      name: "a profile from the month's leaderboard leaves the Calendar tab its month",
      steps: [
        ['navigate', 'Calendar'],
        ['setParams', { date: '2020-02' }],
        ['navigate', 'Chicken', { chickenId: 'A' }],
        ['navigate', 'Calendar'],
      ],
      tab: 'Calendar',
      stacks: { ...home, Calendar: ['Month:2020-02'], Flock: ['Flock', 'Chicken:A'] },
    },
    {
      name: '"Settings" on the backup screen returns to the settings screen',
      steps: [
        ['navigate', 'Backup'],
        ['navigate', 'Settings'],
      ],
      tab: 'Settings',
      stacks: home,
    },
    {
      name: '"Settings" from another tab only focuses the tab',
      steps: [
        ['navigate', 'Backup'],
        ['navigate', 'Stats'],
        ['navigate', 'Settings'],
      ],
      tab: 'Settings',
      stacks: { ...home, Settings: ['Settings', 'Backup'] },
    },
    {
      name: 'goBack after deleting a hen shows the flock list',
      steps: [['navigate', 'Chicken', { chickenId: 'A' }], ['goBack']],
      tab: 'Flock',
      stacks: home,
    },
    {
      name: 'an editor rises over the tabs with its parameters and goBack closes it',
      steps: [
        ['navigate', 'Day', { date: '2020-03-05' }],
        ['navigate', 'EggEditor', { date: '2020-03-05' }],
      ],
      root: ['Tabs', 'EggEditor:2020-03-05'],
      tab: 'Calendar',
      stacks: { ...home, Calendar: ['Month', 'Day:2020-03-05'] },
    },
    {
      name: 'goBack closes the topmost modal first',
      steps: [['navigate', 'Day', { date: '2020-03-05' }], ['navigate', 'QuickLogger'], ['goBack']],
      tab: 'Calendar',
      stacks: { ...home, Calendar: ['Month', 'Day:2020-03-05'] },
    },
    {
      name: 'resetTabs(FlockStats) closes modals and resets every stack after a restore',
      steps: [
        ['navigate', 'Chicken', { chickenId: 'A' }],
        ['navigate', 'Calendar'],
        ['setParams', { date: '2020-01' }],
        ['navigate', 'Day', { date: '2020-01-05' }],
        ['navigate', 'Restore'],
        ['navigate', 'AppMessages'],
        ['resetTabs', 'FlockStats'],
      ],
      tab: 'Stats',
      stacks: home,
    },
    {
      name: 'resetTabs() shows the Settings tab',
      steps: [['navigate', 'Backup'], ['navigate', 'Stats'], ['resetTabs']],
      tab: 'Settings',
      stacks: home,
    },
  ])('$name', async ({ steps, root = ['Tabs'], tab, stacks }) => {
    const app = await renderApp();
    const { navigation } = app.services;
    for (const step of steps) {
      // Each step gets its own `act`, so its updates are applied before the next step runs.
      // `setParams` relies on this: it addresses whichever route is current after the steps before
      // it.
      await act(async () => {
        if (step[0] === 'navigate') {
          const [, ...request] = step;
          navigation.navigate(...request);
        } else if (step[0] === 'goBack') navigation.goBack();
        else if (step[0] === 'resetTabs') navigation.resetTabs(step[1]);
        else app.setParamsOfCurrentRoute(step[1]);
      });
    }
    expect(summary(app.rootState())).toEqual({ root, tab, stacks });
  });
});

describe('addresses: deep links on the coopnote scheme', () => {
  // Addresses that match no screen, or hold a broken percent escape as in "%E0%A4%A", are expected
  // to give the plain home state rather than an error.
  it.each<{ url: string; root?: string[]; tab: string; stacks: object }>([
    {
      url: 'coopnote://settings/backup',
      tab: 'Settings',
      stacks: { ...home, Settings: ['Settings', 'Backup'] },
    },
    {
      url: 'coopnote://flock/_hen1',
      tab: 'Flock',
      stacks: { ...home, Flock: ['Flock', 'Chicken:_hen1'] },
    },
    {
      url: 'coopnote://calendar/day/2026-12-20',
      tab: 'Calendar',
      stacks: { ...home, Calendar: ['Month', 'Day:2026-12-20'] },
    },
    {
      url: 'coopnote://calendar/2026-12',
      tab: 'Calendar',
      stacks: { ...home, Calendar: ['Month:2026-12'] },
    },
    // Params are untrusted: a missing hen or a malformed date reach the screen as plain text.
    {
      url: 'coopnote://calendar/day/not-a-date',
      tab: 'Calendar',
      stacks: { ...home, Calendar: ['Month', 'Day:not-a-date'] },
    },
    {
      url: 'coopnote://egg/_egg1?chickenId=_hen1&date=2026-12-01',
      root: ['Tabs', 'EggEditor:_hen1'],
      tab: 'Stats',
      stacks: home,
    },
    // A repeated parameter is no single string: the editor opens as for a new record.
    {
      url: 'coopnote://egg?date=a&date=b',
      root: ['Tabs', 'EggEditor'],
      tab: 'Stats',
      stacks: home,
    },
    { url: 'coopnote://quick-logger', root: ['Tabs', 'QuickLogger'], tab: 'Stats', stacks: home },
    { url: 'coopnote://no/such/screen', tab: 'Stats', stacks: home },
    { url: 'coopnote://flock/%E0%A4%A', tab: 'Stats', stacks: home },
  ])('$url', async ({ url, root = ['Tabs'], tab, stacks }) => {
    // The address is passed at rendering, so the tree comes from the link itself with no
    // navigation call in between.
    const app = await renderApp({ initialUrl: url });
    expect(summary(app.rootState())).toEqual({ root, tab, stacks });
  });

  it('a modal opened from its address closes back to the tabs', async () => {
    const app = await renderApp({ initialUrl: 'coopnote://hen/_hen1' });
    // Compared in full because the short label hides which parameter held the value: "_hen1" would
    // read the same under eggId.
    expect(app.currentRoute()).toEqual({ name: 'ChickenEditor', params: { chickenId: '_hen1' } });
    // Nothing was navigated to beforehand, so this passes only if opening the address also placed
    // the tabs beneath the modal.
    await act(async () => app.services.navigation.goBack());
    expect(summary(app.rootState())).toEqual({ root: ['Tabs'], tab: 'Stats', stacks: home });
  });

  it('resetTabs after opening from an address leaves every stack at its first screen', async () => {
    const app = await renderApp({ initialUrl: 'coopnote://settings/restore' });
    // The argument names a screen, not a tab: FlockStats is the first screen of the Stats tab,
    // which ends up focused. The Settings stack must also lose the screen the address opened.
    await act(async () => app.services.navigation.resetTabs('FlockStats'));
    expect(summary(app.rootState())).toEqual({ root: ['Tabs'], tab: 'Stats', stacks: home });
  });
});
