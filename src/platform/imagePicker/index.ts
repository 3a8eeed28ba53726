import { pickSquareJpeg } from './pickSquareJpeg';
import type { CreateImagePicker } from './types';

// The manipulator leaves its result in the app's cache: that file is the temporary one.
function pathOfFileUri(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

export const createImagePicker = ((_fs) => ({
  async pick(source, options, onChosen) {
    const { uri, base64 } = await pickSquareJpeg(source, options, onChosen);
    return { path: pathOfFileUri(uri), mime: 'image/jpeg', data: base64 };
  },
})) satisfies CreateImagePicker;
