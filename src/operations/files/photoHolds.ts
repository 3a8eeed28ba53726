import { call, getContext } from 'redux-saga/effects';

/**
 * Photos an operation has put on disk while the record that names them is not in the state yet.
 * A sweep of unnamed photos must leave them: to it they look like strays.
 */
export type PhotoHolds = {
  /**
   * Holds photos by relative path or by image folder ("eggLog": every photo in it), or every
   * photo; the returned function lets them go.
   */
  hold(paths: readonly string[] | 'every'): () => void;
  /** Whether the photo is held now. */
  isHeld(relativePath: string): boolean;
};

export function createPhotoHolds(): PhotoHolds {
  const held = new Map<symbol, readonly string[] | 'every'>();
  return {
    hold(paths) {
      const id = Symbol('hold');
      held.set(id, paths);
      return () => void held.delete(id);
    },
    isHeld: (relativePath) =>
      [...held.values()].some(
        (paths) =>
          paths === 'every' ||
          paths.some((path) => path === relativePath || relativePath.startsWith(`${path}/`)),
      ),
  };
}

/**
 * Step: runs `work` with the photos held, and lets them go when it ends, however it ends. The
 * work must put the records that name the photos before it returns.
 */
export function* holdingPhotos<T>(
  paths: readonly string[] | 'every',
  work: () => Generator<unknown, T, never>,
) {
  const holds: PhotoHolds | undefined = yield getContext('photoHolds');
  const release = holds?.hold(paths);
  try {
    const result: T = yield call(work);
    return result;
  } finally {
    release?.();
  }
}
