/*
 * Checks the header's buttons, mostly through the whole app. A table of cases opens a route,
 * presses one header button and compares the route that results, name and parameters, with the
 * expected one. The remaining tests cover cancelling the sheet, the icon form of cancel and save,
 * and a bare header inside a minimal navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { RouteRequest } from '../routes/routeTypes';
import { renderApp } from '../testing/renderApp';
import { HeaderBase } from './HeaderBase';

/**
 * Opens the add sheet on the current screen and presses the option with the given text. It returns
 * once the updates that follow the press are flushed.
 */
async function openSheetOption(option: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  expect(screen.getByText('Select an action:')).toBeTruthy();
  // The sheet takes a choice once it has slid in: while it moves it composites off screen.
  await waitFor(() =>
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.needsOffscreenAlphaCompositing === false),
    ).not.toHaveLength(0),
  );
  fireEvent.press(screen.getByText(option));
  // An empty async act lets pending promises and state updates settle before the caller looks at
  // the route.
  await act(async () => {});
}

describe('the header buttons pass the route of the screen that shows them', () => {
  // The current month is the special case among the date cases: its quick logger opens on today,
  // while February 2020 opens on its first day, 2020-02-01.
  const thisMonth = dayjs().format('YYYY-MM');
  const today = dayjs().format('YYYY-MM-DD');

  // `on` is a typed route request, so a wrong name or parameter here fails the type check.
  // Expected `{}` and `undefined` differ: the editors for eggs get an empty object when nothing is
  // preset, while 'Add a chicken' passes no parameters even from a profile.
  it.each<{ on: RouteRequest; option: string; to: string; params?: object }>([
    {
      on: ['Chicken', { chickenId: 'X' }],
      option: 'Log an egg',
      to: 'EggEditor',
      params: { chickenId: 'X' },
    },
    {
      on: ['Chicken', { chickenId: 'X' }],
      option: 'Bulk egg entry',
      to: 'BulkEditor',
      params: { chickenId: 'X' },
    },
    {
      on: ['Chicken', { chickenId: 'X' }],
      option: 'Add a chicken',
      to: 'ChickenEditor',
      params: undefined,
    },
    {
      on: ['Day', { date: '2020-03-05' }],
      option: 'Log an egg',
      to: 'EggEditor',
      params: { date: '2020-03-05' },
    },
    {
      on: ['Day', { date: '2020-03-05' }],
      option: 'quick logger',
      to: 'QuickLogger',
      params: { date: '2020-03-05' },
    },
    {
      on: ['Month', { date: '2020-02' }],
      option: 'quick logger',
      to: 'QuickLogger',
      params: { date: '2020-02-01' },
    },
    {
      on: ['Month', { date: thisMonth }],
      option: 'quick logger',
      to: 'QuickLogger',
      params: { date: today },
    },
    { on: ['Month'], option: 'quick logger', to: 'QuickLogger', params: {} },
    { on: ['FlockStats'], option: 'Log an egg', to: 'EggEditor', params: {} },
  ])('$option on $on.0 $on.1 opens $to with $params', async ({ on, option, to, params }) => {
    // The profile draws its header only for a bird of the flock.
    const app = await renderApp({ preloaded: { chickens: { X: { name: 'X' } } } });
    // The tuple spreads into the route name and its optional parameters, so `['Month']` opens the
    // month without a date.
    await act(async () => app.services.navigation.navigate(...on));

    // The quick logger is a header button of its own, not a row of the sheet, so it is pressed
    // directly.
    if (option === 'quick logger') {
      fireEvent.press(screen.getByRole('button', { name: 'Quick logger' }));
      await act(async () => {});
    } else {
      await openSheetOption(option);
    }
    // `toEqual` treats a missing `params` like an undefined one, which the 'Add a chicken' case
    // relies on.
    await waitFor(() => expect(app.currentRoute()).toEqual({ name: to, params }));
  });

  it('closes the sheet on "Cancel" and stays on the screen', async () => {
    const app = await renderApp();
    await openSheetOption('Cancel');
    // The sheet slides away on the real clock, slowly on a loaded machine.
    await waitFor(() => expect(screen.queryByText('Select an action:')).toBeNull(), {
      timeout: 10000,
    });
    // FlockStats is the screen the app starts on, so an unchanged name shows that nothing was
    // opened.
    expect(app.currentRoute().name).toBe('FlockStats');
  });
});

describe('the header on Android', () => {
  it('draws cancel and save as icons and closes the modal with cancel', async () => {
    const app = await renderApp();
    await act(async () => app.services.navigation.navigate('EggEditor'));

    // A new egg titles the screen 'Add Egg', and its save button starts disabled.
    expect(screen.getByRole('header', { name: 'Add Egg' })).toBeTruthy();
    // No visible text, yet both buttons are still found by role and name: the label stays
    // available to screen readers when only an icon is drawn.
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(app.currentRoute().name).toBe('FlockStats');
  });

  // HeaderBase reads the route and navigation from context, so even alone it has to sit in a
  // navigator. The navigator's own header is hidden to leave just one header to query.
  it('shows "Default Title" without a title and runs its save action', () => {
    const Stack = createStackNavigator();
    const save = jest.fn();
    const Screen = () => <HeaderBase handleSave={save} />;
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Test" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByRole('header', { name: 'Default Title' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
