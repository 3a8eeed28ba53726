import { generateId } from '../../core/generateId';
import { pickSquareJpeg } from './pickSquareJpeg';
import type { CreateImagePicker } from './types';

/** Where picked photos wait for a save to copy them in; outside the data folder. */
export const PICKER_FOLDER = 'pickerTemp';

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The browser's file chooser cannot crop: every photo is cut to its centre square here, and
// the result is written into the web file system, where the save operations copy it from.
export const createImagePicker = ((fs) => ({
  async pick(source, options) {
    const { uri, base64, sourceUri } = await pickSquareJpeg(source, options);
    for (const address of [uri, sourceUri]) {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    }
    const folder = `${fs.documentDirectory}/${PICKER_FOLDER}`;
    await fs.makeDirectory(folder);
    const path = `${folder}/${generateId()}.jpg`;
    await fs.writeBytes(path, bytesOfBase64(base64));
    return { path, mime: 'image/jpeg', data: base64 };
  },
})) satisfies CreateImagePicker;
