/*
 * Feeds setUpAfterStart a hand-made rehydrate action through a channel and looks at which photo
 * files are left. The same files and the same state serve all three cases; just the result of the
 * read differs, so a stray photo that survives shows that the sweep did not run.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { REHYDRATE } from 'redux-persist';

import type { AppState } from '../../core/types';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';
import { setUpAfterStart } from './setUpAfterStart';

let temp: Awaited<ReturnType<typeof makeTempFolder>>;
beforeEach(async () => {
  temp = await makeTempFolder();
});
afterEach(() => temp.remove());

/**
 * The eggPhoto path leads out of the image folders, so it does not count as a name and the sweep
 * must pass over it without failing.
 */
const state = {
  chickens: { _ada: { name: 'Ada', profilePhoto: 'profilePhotos/_ada.jpg', eggPhoto: '../x' } },
  eggs: { _e1: { chickenId: '_ada', date: '2026-12-01', photo: 'eggLog/_e1.jpg' } },
} as unknown as AppState;
/**
 * In alphabetical order, because the files found are sorted before they are compared with this
 * list.
 */
const photos = [
  'eggLog/_e1.jpg',
  'eggLog/_orphan.jpg',
  'eggPhotos/_old.jpg',
  'profilePhotos/_ada.jpg',
];

describe('the start-up sweep of photos no record names', () => {
  it.each([
    ['the state file was read', { payload: state }, ['eggLog/_e1.jpg', 'profilePhotos/_ada.jpg']],
    // Every photo would look unnamed: none is touched.
    ['there was no state file', { payload: undefined }, photos],
    ['the state file was unreadable', { payload: undefined, err: new Error('damaged') }, photos],
  ])('when %s', async (_case, read, kept) => {
    const { services } = createTestServices(temp.path);
    const { fs } = services;
    const images = `${fs.documentDirectory}/coopnoteData/images`;
    for (const photo of photos) {
      await fs.makeDirectory(`${images}/${photo.split('/')[0]}`);
      await fs.writeText(`${images}/${photo}`, 'jpeg');
    }
    const channel = stdChannel();
    // Without persistence or photo holds in the context, the flush does nothing and no photo
    // counts as held.
    const task = runSaga(
      { channel, context: { services }, getState: () => state, dispatch: () => {} },
      setUpAfterStart,
    );
    // The saga has already run up to its take when runSaga returns, so an action put now is not
    // missed.
    channel.put({ type: REHYDRATE, key: 'root', ...read });
    await task.toPromise();

    const present: string[] = [];
    for (const folder of ['eggLog', 'eggPhotos', 'profilePhotos']) {
      for (const entry of await fs.list(`${images}/${folder}`))
        present.push(`${folder}/${entry.name}`);
    }
    expect(present.sort()).toEqual(kept);
  });
});
