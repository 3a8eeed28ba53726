import type { ImageManipulatorContext } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { centreSquare } from './centreSquare';
import { PICKER_CANCELLED, PickerError, type ImageSource, type PickOptions } from './types';

/**
 * The manipulator, loaded once a photo is chosen rather than with the app's first bundle. The
 * package's web types declare its module as the class rather than the instance it exports; on
 * every platform the module has `manipulate`.
 */
async function loadManipulator() {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const manipulator = ImageManipulator as unknown as {
    manipulate(uri: string): ImageManipulatorContext;
  };
  return { manipulator, SaveFormat };
}

/** The square photo, and the address of the picture it was cut from. */
export type SquareJpeg = { uri: string; base64: string; sourceUri: string };

async function launch(source: ImageSource, options: PickOptions) {
  const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: [1, 1],
    quality: 1,
  };
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerError('E_NO_CAMERA_PERMISSION', 'No camera access');
    return ExpoImagePicker.launchCameraAsync(pickerOptions);
  }
  return ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
}

/**
 * Opens the picker and turns the chosen picture into a square JPEG of the asked size: the
 * centre square (the whole crop when the user framed one already), resized.
 */
export async function pickSquareJpeg(
  source: ImageSource,
  options: PickOptions,
  onChosen?: () => void,
): Promise<SquareJpeg> {
  const result = await launch(source, options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new PickerError(PICKER_CANCELLED, 'The picker was closed without a photo');
  onChosen?.();

  const { manipulator, SaveFormat } = await loadManipulator();
  const context = manipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) context.crop(centreSquare(asset.width, asset.height));
  context.resize({ width: options.width, height: options.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
  if (!saved.base64) throw new PickerError('E_NO_IMAGE_DATA', 'The photo could not be read');
  return { uri: saved.uri, base64: saved.base64, sourceUri: asset.uri };
}
