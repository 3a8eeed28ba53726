/*
 * Opens the flock list over a made-up flock and checks the order and content of its rows, the
 * message of an empty flock, and that the list follows the store while it is open. Rows are
 * recognised by the "chicken-row-" test id, which ends in the bird's id. Changes are made in the
 * store directly, without going through an editor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { ChickenRecord } from '../../core/types';
import { lastSheet } from '../../testing/nativeActionSheet';
import { openWithFlock, saveRecords, type Flock } from '../../testing/openWithFlock';


/**
 * An active Orpington hen unless the extra fields, spread last, say otherwise.
 */
const hen = (name: string, extra: ChickenRecord = {}): ChickenRecord => ({
  name,
  sex: 'Female',
  active: true,
  breed: 'Orpington',
  ...extra,
});

const openFlock = (flock: Flock = {}) => openWithFlock(flock, 'Flock', undefined, 'Flock');

describe('the flock list', () => {
  // Capitals come before small letters, so the order is Adele, Bert, bella, which neither the
  // map's order nor the alphabet gives.
  it('lists every bird in character-code order with inactive mark and breed', async () => {
    await openFlock({
      chickens: {
        _b: hen('bella'),
        _a: hen('Adele', { breed: 'Silkie' }),
        _r: hen('Bert', { sex: 'Male', active: false, breed: '' }),
      },
    });
    // The screen has other buttons too, such as "Add", so the rows are picked by their test id.
    const names = screen
      .getAllByRole('button')
      .filter((b) => b.props.testID?.startsWith('chicken-row-'));
    expect(names.map((b) => b.props.testID)).toEqual([
      'chicken-row-_a',
      'chicken-row-_r',
      'chicken-row-_b',
    ]);
    // The mark shares its text with other characters, so it is matched as a part and not as the
    // whole.
    expect(
      within(screen.getByTestId('chicken-row-_r')).getByText('(Inactive)', { exact: false }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('chicken-row-_a')).queryByText('(Inactive)', { exact: false }),
    ).toBeNull();
    expect(within(screen.getByTestId('chicken-row-_a')).getByText('Silkie')).toBeTruthy();
    expect(within(screen.getByTestId('chicken-row-_r')).getByText('')).toBeTruthy();
  });

  it('shows "No Chickens Yet" for an empty flock, and still offers the add sheet', async () => {
    const app = await openFlock();
    expect(screen.getByText('No Chickens Yet')).toBeTruthy();
    expect(screen.getByText('Tap the "+" button above')).toBeTruthy();
    // The message must not look like a bird's row that can be pressed.
    expect(screen.queryByRole('button', { name: 'No Chickens Yet' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(lastSheet()?.title).toBe('Select an action:');
    lastSheet()?.choose('Add a chicken');
    await waitFor(() => expect(app.currentRoute().name).toBe('ChickenEditor'));
  });

  it('follows the store: a renamed bird moves, a deleted one goes', async () => {
    const app = await openFlock({ chickens: { _a: hen('Ada'), _b: hen('Bea') } });
    // Saved under the same id, so this renames Ada to Zoe and must move her below Bea without
    // adding a third row.
    saveRecords(app, { chickens: { _a: hen('Zoe') } });
    const order = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.props.testID)
        .filter((id) => id?.startsWith('chicken-row-'));
    expect(order()).toEqual(['chicken-row-_b', 'chicken-row-_a']);
    // Removes the record with the plain data action, so there is no question to answer and no
    // screen to leave.
    act(() => void app.store.dispatch(actions.deleteData('chickens', '_b')));
    await waitFor(() => expect(order()).toEqual(['chicken-row-_a']));
  });

  // The row must pass on the bird's id, and the header then shows that the profile found her.
  it('opens a bird from her row', async () => {
    const app = await openFlock({ chickens: { _a: hen('Ada') } });
    fireEvent.press(screen.getByRole('button', { name: 'Ada' }));
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'Chicken', params: { chickenId: '_a' } }),
    );
    expect(screen.getByRole('header', { name: 'Ada' })).toBeTruthy();
  });
});
