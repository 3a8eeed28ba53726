/*
 * Follows the currency setting on Android from the default the region gives, through a pick in the
 * drop-down, to the stored state.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { pickInPicker, shownInPicker } from '../../testing/editorScreens';
import { renderApp } from '../../testing/renderApp';
import { CURRENCY_NOTE } from './currencyChoices';


describe('the currency in Settings', () => {
  it("starts from the device's region, says a change does not convert, and keeps the choice", async () => {
    const app = await renderApp({ regionCurrency: 'JPY' });
    await act(async () => app.services.navigation.navigate('Settings'));
    await waitFor(() => expect(shownInPicker('currency-picker')).toBe('JPY · Japanese Yen'));
    expect(screen.getByText(CURRENCY_NOTE)).toBeTruthy();

    await pickInPicker('currency-picker', 'EUR · Euro');
    // Both the state and the picker are checked, since a picker could show a choice that was never
    // stored.
    expect(app.state().currency).toBe('EUR');
    expect(shownInPicker('currency-picker')).toBe('EUR · Euro');
  });
});
