import { useState } from 'react';

import type { PickedImage } from '../../core/types';
import {
  isPickerCancel,
  type ImageSource,
  type PickOptions,
} from '../../platform/imagePicker/types';
import { useViewServices } from '../hooks';
import { PhotoField, type PhotoFieldProps } from './PhotoField';
import { useSheet } from '../useSheet';
import { diagnostics } from '../../lib/diagnostics';

export type PhotoPickerProps = Omit<PhotoFieldProps, 'onChoose'> & {
  onSelect: (image: PickedImage) => void;
  /**
   * Called as the picker opens, with the work that ends once its photo is handed over (or the
   * picker is left): Save waits for it. The page cannot be used while the picker is open.
   */
  onPreparing: (work: Promise<unknown>) => void;
};

const SOURCES: (ImageSource | undefined)[] = ['library', 'camera', undefined];
const OPTIONS = ['Photo Library', 'Camera', 'Cancel'];
const CANCEL_INDEX = 2;
/** Every photo becomes a 500 by 500 crop. */
const PICK_OPTIONS: PickOptions = { width: 500, height: 500, cropping: true, includeBase64: true };

/** A `PhotoField` whose first button asks for a source and opens the image picker on it. */
export function PhotoPicker({ onSelect, onPreparing, ...field }: PhotoPickerProps) {
  const showActionSheetWithOptions = useSheet();
  const { imagePicker } = useViewServices();
  // A photo is chosen and being cropped and compressed: a large one takes a second or more.
  const [preparing, setPreparing] = useState(false);

  const choose = () =>
    showActionSheetWithOptions(
      { title: 'Select a photo using:', options: OPTIONS, cancelButtonIndex: CANCEL_INDEX },
      (index) => {
        const source = index === undefined ? undefined : SOURCES[index];
        if (!source) return;
        const work = imagePicker
          .pick(source, PICK_OPTIONS, () => setPreparing(true))
          .then(onSelect, (error: unknown) => {
            // Leaving the picker is no failure; anything else is only worth a log line.
            if (!isPickerCancel(error)) diagnostics.log('The image picker failed:', error);
          })
          .finally(() => setPreparing(false));
        onPreparing(work);
      },
    );

  return <PhotoField {...field} preparing={preparing} onChoose={choose} />;
}
