/*
 * Picks from the app's services what views are given, and builds their photo source on the file
 * system, with relative photo paths resolved by imageFilePath against the documents folder.
 */
import type { ViewServices } from '../components/hooks';
import { imageFilePath } from '../core/imageFilePath';
import type { AppServices } from '../core/services';
import { createPhotoSource } from '../platform/photoSource';

/** The part of the app's services that views are given. */
export function viewServicesOf(services: AppServices): ViewServices {
  const { fs } = services;
  return {
    imagePicker: services.imagePicker,
    photoSource: createPhotoSource(fs, (relativePath) =>
      imageFilePath(fs.documentDirectory, relativePath),
    ),
    ask: services.showAlert,
    regionDecimalSeparator: services.regionDecimalSeparator,
  };
}
