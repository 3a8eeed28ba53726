/*
 * Covers the header's text buttons, its back label and the ad banner below it. Tests of single
 * props render HeaderBase in a one-screen navigator, while those that need the store, analytics or
 * real routes start the whole app.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { config } from '../config';
import { actions } from '../core/actions';
import { renderApp } from '../testing/renderApp';
import { HeaderBase, type HeaderBaseProps } from './HeaderBase';

/**
 * Gives HeaderBase the route and navigation context its hooks need, with the stack's own header
 * switched off so that the queries see only this one.
 */
function renderHeader(props: HeaderBaseProps) {
  const Stack = createStackNavigator();
  const Screen = () => <HeaderBase {...props} />;
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Test" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the header on iOS', () => {
  it('draws cancel and save as texts', async () => {
    const app = await renderApp({ preloaded: { chickens: { X: { name: 'X' } } } });
    await act(async () => app.services.navigation.navigate('ChickenEditor', { chickenId: 'X' }));
    expect(screen.getByRole('header', { name: 'Edit Chicken' })).toBeTruthy();
    // The search stays within the button, which proves that the word is drawn there and is not
    // just its accessibility label.
    expect(within(screen.getByRole('button', { name: 'Cancel' })).getByText('Cancel')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Save' })).getByText('Save')).toBeTruthy();
  });

  // An empty string still asks for a back button, but one without text and with the plain label
  // 'Back'.
  it.each([
    { goBackButton: 'Flock', label: 'Back to Flock', text: 'Flock' },
    { goBackButton: '', label: 'Back', text: null },
  ])('labels the back arrow with "$goBackButton"', ({ goBackButton, label, text }) => {
    renderHeader({ title: 'Profile', goBackButton });
    const back = screen.getByRole('button', { name: label });
    // A missing text becomes null, so both rows compare against one value: 'Flock' for the first,
    // null for the second.
    expect(within(back).queryByText('Flock')?.props.children ?? null).toBe(text);
  });

  it('shows no buttons it was not asked for', () => {
    renderHeader({ title: 'Settings' });
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the banner under the header', () => {
  it('takes no room until ads are allowed, then shows each screen its own unit', async () => {
    const app = await renderApp();
    // The app starts with ads off in the store; the action below stands for the consent check
    // allowing them.
    expect(screen.queryByTestId('ad-banner')).toBeNull();

    await act(async () => app.store.dispatch(actions.showAds()));
    expect(screen.getByTestId('banner-ad').props.unitId).toBe(config.adUnitIds.ios.FlockStats);

    await act(async () => app.services.navigation.navigate('Flock'));
    // More than one banner may be mounted after the move, so the check asks only that Flock's unit
    // is among them.
    const banners = screen.getAllByTestId('banner-ad').map((banner) => banner.props.unitId);
    expect(banners).toContain(config.adUnitIds.ios.Flock);
  });

  it('logs a banner that fails to load with its location', async () => {
    const app = await renderApp();
    await act(async () => app.store.dispatch(actions.showAds()));
    // Fires the native view's failure event, which travels through the banner's callback and the
    // store to the analytics log.
    fireEvent(screen.getByTestId('banner-ad'), 'adFailedToLoad', new Error('No fill'));
    expect(app.analytics.events).toContainEqual({
      name: 'ad_failed_to_load',
      params: { adLocation: 'FlockStats' },
    });
  });
});
