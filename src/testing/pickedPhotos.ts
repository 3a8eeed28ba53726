import type { PickedImage } from '../core/types';
import type { FileSystem } from '../platform/fs/types';
import { PICKED_FOLDER } from '../platform/imagePicker/pickedFiles';
import {
  PICKER_CANCELLED,
  PickerError,
  type ImagePicker,
  type ImageSource,
} from '../platform/imagePicker/types';

// The image picker is a native screen that cannot run under jest: screen tests stand in for the
// user with the next outcome queued here. A picked photo is a real temporary file in the test's
// folder, as the platform picker leaves one.

type Outcome =
  | { kind: 'photo'; bytes: Uint8Array; ready?: Promise<void> }
  | { kind: 'cancel' }
  | { kind: 'fail' };
const outcomes: Outcome[] = [];
export const pickedSources: ImageSource[] = [];
/** How many picks have answered (a photo, a cancel or a failure); a photo is a file write away. */
let answered = 0;
export const answeredPicks = () => answered;

/** A tiny JPEG-looking file; the editors only pass its path and base64 on. */
export const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

export const nextPick = {
  photo: (bytes: Uint8Array = PHOTO_BYTES) => void outcomes.push({ kind: 'photo', bytes }),
  /**
   * A photo that is chosen at once and prepared slowly, as a large one is: its preparation
   * ends when the returned function is called.
   */
  slowPhoto: (bytes: Uint8Array = PHOTO_BYTES) => {
    let finish = () => {};
    const ready = new Promise<void>((resolve) => (finish = resolve));
    outcomes.push({ kind: 'photo', bytes, ready });
    return finish;
  },
  cancel: () => void outcomes.push({ kind: 'cancel' }),
  fail: () => void outcomes.push({ kind: 'fail' }),
  reset: () => {
    outcomes.length = 0;
    pickedSources.length = 0;
    answered = 0;
  },
};

let count = 0;

/** The image picker of the app under test: it answers with the outcomes queued above. */
export function createQueuedImagePicker(fs: FileSystem): ImagePicker {
  return {
    async pick(source, _options, onChosen) {
      pickedSources.push(source);
      try {
        return await pickOutcome(fs, onChosen);
      } finally {
        answered++;
      }
    },
  };
}

async function pickOutcome(fs: FileSystem, onChosen?: () => void): Promise<PickedImage> {
  const outcome = outcomes.shift() ?? { kind: 'cancel' };
  if (outcome.kind === 'cancel') throw new PickerError(PICKER_CANCELLED, 'cancelled');
  if (outcome.kind === 'fail') throw new PickerError('E_NO_LIBRARY_PERMISSION', 'denied');
  onChosen?.();
  await outcome.ready;
  const folder = `${fs.documentDirectory}/${PICKED_FOLDER}`;
  await fs.makeDirectory(folder);
  const path = `${folder}/picked-${++count}.jpg`;
  await fs.writeBytes(path, outcome.bytes);
  return { path, mime: 'image/jpeg', data: Buffer.from(outcome.bytes).toString('base64') };
}
