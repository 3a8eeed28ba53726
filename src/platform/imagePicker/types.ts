import type { FileSystem } from '../fs/types';

/** A photo handed over by the image picker: a temporary JPEG file to copy in. */
export type PickedImage = {
  /** Local path of the picker's temporary file. */
  path: string;
  /** Its media type, e.g. "image/jpeg". */
  mime: string;
  /** Its content in base64, for the editor's preview. */
  data?: string;
};

export type ImageSource = 'library' | 'camera';

export type PickOptions = {
  width: number;
  height: number;
  /** The user frames the crop where the platform can (phones). */
  cropping: boolean;
  /** The base64 data always comes along: the preview shows it, and the browser writes it out. */
  includeBase64: true;
};

/**
 * Picks one photo; fails with a `PickerError`, whose code is `E_PICKER_CANCELLED` on a cancel.
 * `onChosen` is called once the keeper has chosen a picture and its preparation begins (a
 * large photo takes a second or more to crop and compress).
 */
export type ImagePicker = {
  pick(source: ImageSource, options: PickOptions, onChosen?: () => void): Promise<PickedImage>;
};

/** The picker of a platform; the web one writes its temporary file into the given file system. */
export type CreateImagePicker = (fs: FileSystem) => ImagePicker;

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export class PickerError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'PickerError';
    this.code = code;
  }
}

export function isPickerCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PICKER_CANCELLED;
}
