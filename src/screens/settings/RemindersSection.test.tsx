/*
 * Runs the whole app with recorded notifications to check that the daily reminder asks for
 * permission only once it is switched on, and is then scheduled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRecordingNotifications } from '../../testing/recordingNotifications';
import { renderApp } from '../../testing/renderApp';


describe('the reminders in Settings', () => {
  it('are off at first; the daily one asks permission only when turned on, then shows its time', async () => {
    const phone = createRecordingNotifications(true);
    const app = await renderApp({ notifications: phone.notifications });
    act(() => app.services.navigation.navigate('Settings'));
    await waitFor(() => expect(screen.getByText('REMINDERS')).toBeTruthy());
    expect(screen.getByLabelText('Daily Egg Reminder').props.value).toBe(false);
    expect(screen.getByLabelText('Backup Expiry Reminder').props.value).toBe(false);
    expect(screen.queryByTestId('reminder-time-picker')).toBeNull();
    // Opening Settings must not prompt by itself; the count may rise only after the switch is
    // turned.
    expect(phone.permissionAsked()).toBe(0);

    await act(async () =>
      fireEvent(screen.getByLabelText('Daily Egg Reminder'), 'valueChange', true),
    );
    await waitFor(() => expect(screen.getByTestId('reminder-time-picker')).toBeTruthy());
    expect(phone.permissionAsked()).toBe(1);
    // The time picker has not been touched, so 18:00 is the time a new reminder starts with.
    expect(phone.scheduled.get('daily-eggs')).toMatchObject({ daily: { hour: 18, minute: 0 } });
  });
});
