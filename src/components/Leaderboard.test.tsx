/*
 * Renders the board with stats from the real selector and checks the order of its rows, their
 * marks and pictures, and which of them can be pressed. Hens come from one fixed map, while each
 * test picks its eggs by listing ids. Presses are recorded in a shared array that is emptied
 * before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Text, View } from 'react-native';

import type { ChickenMap, EggEntry } from '../core/types';
import { computeEggStats, type EggStats } from '../selectors/eggs';
import { viewServicesOf } from '../app/viewServices';
import { createTestAppServices } from '../testing/testServices';
import { ViewServicesContext } from './hooks';
import { Leaderboard } from './Leaderboard';
import { defaultProfilePhotoThumb } from './pictures';

const appServices = createTestAppServices('/tmp/coopnote-unused');
const services = viewServicesOf(appServices);

const chickens: ChickenMap = {
  _ada: { name: 'Ada', sex: 'Female', active: true, profilePhoto: 'profilePhotos/_ada.jpg' },
  _old: { name: 'Old Meg', sex: 'Female', active: false },
};

/**
 * One egg per id given, so repeating an id raises that hen's count. All eggs share a date, which
 * leaves the counts as the only difference.
 */
const statsOf = (...ids: string[]): EggStats =>
  computeEggStats(
    Object.fromEntries(
      ids.map((chickenId, i): [string, EggEntry] => [`_e${i}`, { chickenId, date: '2020-03-01' }]),
    ),
    'allTime',
  );

const opened: string[] = [];
// Emptied in place, since the array is a constant that renderBoard's callback pushes to.
beforeEach(() => {
  opened.length = 0;
});

function renderBoard(stats: EggStats) {
  render(
    <ViewServicesContext.Provider value={services}>
      <View>
        <Text>Board shown</Text>
        <Leaderboard stats={stats} chickens={chickens} onOpenChicken={(id) => opened.push(id)} />
      </View>
    </ViewServicesContext.Provider>,
  );
}

describe('Leaderboard', () => {
  it('lists hens by eggs, the inactive one marked, eggs of no hen as "Unnamed Hen"', async () => {
    // Three eggs for _old, two unnamed and one for _ada set the expected order; the bulk entry
    // must add no row.
    renderBoard(statsOf('_old', 'unnamed', '_ada', '_old', 'unnamed', '_old', 'bulkentry'));
    await screen.findByText('LEADERBOARD');
    const row = (id: string) => within(screen.getByTestId(`leaderboard-row-${id}`));
    // The prefix "leaderboard-row-" is 16 characters long, so the slice leaves the bare id.
    expect(screen.getAllByTestId(/^leaderboard-row-/).map((r) => r.props.testID.slice(16))).toEqual(
      ['_old', 'unnamed', '_ada'],
    );
    expect(row('_old').getByText('(Inactive)')).toBeTruthy();
    expect(row('_old').getByText('3')).toBeTruthy();
    expect(row('unnamed').getByText('Unnamed Hen')).toBeTruthy();
    expect(row('unnamed').queryByText('(Inactive)')).toBeNull();
    expect(row('_ada').queryByText('(Inactive)')).toBeNull();

    // The profile photo where there is one, else the default thumbnail.
    const source = (id: string) => row(id).UNSAFE_getByType(Image).props.source;
    expect(source('_old')).toBe(defaultProfilePhotoThumb);
    // The stored photo path is relative; the expected address puts the image folder under the
    // document directory in front of it.
    expect(source('_ada')).toEqual({
      uri: `file://${appServices.fs.documentDirectory}/coopnoteData/images/profilePhotos/_ada.jpg`,
    });
  });

  it('opens the profile of an inactive hen; the "Unnamed Hen" row opens nothing', async () => {
    renderBoard(statsOf('_old', 'unnamed'));
    fireEvent.press(await screen.findByTestId('leaderboard-row-unnamed'));
    expect(opened).toEqual([]);
    // The row must not be announced as a button either, besides ignoring the press.
    expect(screen.queryByRole('button', { name: /Unnamed Hen/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Old Meg (Inactive), 1 eggs' }));
    expect(opened).toEqual(['_old']);
  });

  it('shows nothing at all, not even its header, with only bulk entries', async () => {
    renderBoard(statsOf('bulkentry', 'bulkentry'));
    // The sibling text proves the tree was rendered; without it, the absence checks below would
    // also pass on an empty screen.
    await screen.findByText('Board shown');
    expect(screen.queryByText('LEADERBOARD')).toBeNull();
    expect(screen.queryByTestId('leaderboard')).toBeNull();
  });
});
