import { writePickedFile } from './pickedFiles';
import { pickSquareJpeg } from './pickSquareJpeg';
import type { CreateImagePicker } from './types';

// The browser's file chooser cannot crop: every photo is cut to its centre square here, and
// the result is written into the web file system, where the save operations copy it from.
export const createImagePicker = ((fs) => ({
  async pick(source, options, onChosen) {
    const { uri, base64, sourceUri } = await pickSquareJpeg(source, options, onChosen);
    for (const address of [uri, sourceUri]) {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    }
    return { path: await writePickedFile(fs, base64), mime: 'image/jpeg', data: base64 };
  },
})) satisfies CreateImagePicker;
