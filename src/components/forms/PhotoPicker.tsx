import { useActionSheet } from '@expo/react-native-action-sheet';

import type { PickedImage } from '../../core/types';
import {
  isPickerCancel,
  type ImageSource,
  type PickOptions,
} from '../../platform/imagePicker/types';
import { useServices } from '../hooks';
import { PhotoField, type PhotoFieldProps } from './PhotoField';

export type PhotoPickerProps = Omit<PhotoFieldProps, 'onChoose'> & {
  onSelect: (image: PickedImage) => void;
  /** Called when a chosen photo starts being prepared, with the work that hands it over. */
  onPreparing: (work: Promise<unknown>) => void;
};

const SOURCES: (ImageSource | undefined)[] = ['library', 'camera', undefined];
const OPTIONS = ['Photo Library', 'Camera', 'Cancel'];
const CANCEL_INDEX = 2;
/** Every photo becomes a 500 by 500 crop. */
const PICK_OPTIONS: PickOptions = { width: 500, height: 500, cropping: true, includeBase64: true };

/** A `PhotoField` whose first button asks for a source and opens the image picker on it. */
export function PhotoPicker({ onSelect, onPreparing, ...field }: PhotoPickerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const { imagePicker } = useServices();

  const choose = () =>
    showActionSheetWithOptions(
      { title: 'Select a photo using:', options: OPTIONS, cancelButtonIndex: CANCEL_INDEX },
      (index) => {
        const source = index === undefined ? undefined : SOURCES[index];
        if (!source) return;
        let finish = () => {};
        const handedOver = new Promise<void>((resolve) => (finish = resolve));
        void imagePicker
          .pick(source, PICK_OPTIONS, () => onPreparing(handedOver))
          .then(onSelect, (error: unknown) => {
            // Leaving the picker is no failure; anything else is only worth a log line.
            if (!isPickerCancel(error)) console.log('The image picker failed:', error);
          })
          .finally(() => finish());
      },
    );

  return <PhotoField {...field} onChoose={choose} />;
}
