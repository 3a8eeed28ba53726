/*
 * Opens Settings in the whole app and checks its title banner and support section: the texts, the
 * badge colour and the link behind the review row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../components/theme';
import { config } from '../config';
import { renderApp } from '../testing/renderApp';

/**
 * Waits for the Settings heading before returning, so the tests query a mounted screen. The app is
 * returned for its recorded state.
 */
async function openSettings() {
  const app = await renderApp();
  act(() => app.services.navigation.navigate('Settings'));
  await waitFor(() => expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy());
  return app;
}

describe('the title banner and support section on Settings', () => {
  it('shows the banner, the tip jar and the review row, and the "Unread" badge in green', async () => {
    await openSettings();
    expect(screen.getByTestId('title-banner')).toBeTruthy();
    expect(screen.getByText('Your Backyard Chicken Egg Tracker')).toBeTruthy();
    expect(screen.getByText('SUPPORT COOPNOTE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Virtual Tip Jar' })).toBeTruthy();
    // Flattening merges a style array into one object, so the colour can be read however the
    // styles were combined.
    const badge = StyleSheet.flatten(screen.getByText('Unread').props.style);
    expect(badge.backgroundColor).toBe(colors.successBackground);
  });

  it('"Leave a review" opens the App Store review page', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Leave a review' }));
    // The exact list shows that one press opens one address; the heading check after it shows that
    // the app stays on Settings.
    expect(app.openedUrls()).toEqual([config.reviewUrl.ios]);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
  });
});
