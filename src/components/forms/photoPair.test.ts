/*
 * Runs the photo pair functions on plain state objects, with no rendering. One table covers which
 * photo the preview takes, the other follows a record through add, change and delete and checks
 * the buttons together with the photo to be deleted at Save.
 */
import type { PickedImage } from '../../core/types';
import { photoButtons, photoPreview, photoToDelete, type PhotoPairState } from './photoPair';

/**
 * Only `mime` and `data` reach the preview's data URI; `path` does not.
 */
const picked: PickedImage = { path: '/tmp/picked.jpg', mime: 'image/jpeg', data: 'AAEC' };
const stored = 'eggLog/_old.jpg';

describe('photo pair', () => {
  it.each<[string, PhotoPairState, ReturnType<typeof photoPreview>]>([
    [
      'a new photo wins',
      { selectedPhoto: stored, newPhoto: picked },
      { kind: 'new', uri: 'data:image/jpeg;base64,AAEC' },
    ],
    [
      'then the kept photo',
      { selectedPhoto: stored, newPhoto: null },
      { kind: 'selected', path: stored },
    ],
    [
      'else the placeholder',
      { selectedPhoto: null, newPhoto: null, currentPhoto: stored },
      { kind: 'placeholder' },
    ],
  ])('preview: %s', (_case, state, preview) => {
    expect(photoPreview(state)).toEqual(preview);
  });

  // Each row gives the state, the expected buttons and the stored path to delete. Keys left out
  // count as no photo, as null does. Only the row with a current photo, no kept one and no new one
  // names a path; picking after Delete turns it back to null.
  it.each<[string, PhotoPairState, ReturnType<typeof photoButtons>, string | null]>([
    ['a new record', {}, { chooseLabel: 'Add Photo', showDelete: false, showRevert: false }, null],
    [
      'a new record after a pick',
      { newPhoto: picked },
      { chooseLabel: 'Change Photo', showDelete: false, showRevert: true },
      null,
    ],
    [
      'a record with its photo',
      { currentPhoto: stored, selectedPhoto: stored },
      { chooseLabel: 'Change Photo', showDelete: true, showRevert: false },
      null,
    ],
    [
      'after Delete Photo',
      { currentPhoto: stored, selectedPhoto: null },
      { chooseLabel: 'Add Photo', showDelete: false, showRevert: true },
      stored,
    ],
    [
      'after Change Photo',
      { currentPhoto: stored, selectedPhoto: stored, newPhoto: picked },
      { chooseLabel: 'Change Photo', showDelete: false, showRevert: true },
      null,
    ],
    [
      'after Delete, then a pick',
      { currentPhoto: stored, selectedPhoto: null, newPhoto: picked },
      { chooseLabel: 'Change Photo', showDelete: false, showRevert: true },
      null,
    ],
  ])('%s: buttons and the photo to delete at Save', (_case, state, buttons, toDelete) => {
    // `toEqual` compares the whole result, so a wrong label or flag fails the row.
    expect(photoButtons(state)).toEqual(buttons);
    expect(photoToDelete(state)).toBe(toDelete);
  });
});
