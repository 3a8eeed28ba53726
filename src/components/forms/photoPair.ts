import type { PickedImage } from '../../core/types';

/** The photo field's view of one photo pair, with the record's photo as it was at opening. */
export type PhotoPairState = {
  selectedPhoto?: string | null;
  newPhoto?: PickedImage | null;
  currentPhoto?: string | null;
};

export type PhotoPreview =
  { kind: 'new'; uri: string } | { kind: 'selected'; path: string } | { kind: 'placeholder' };

/** What the preview shows: the new photo, else the kept one, else the placeholder. */
export function photoPreview({ selectedPhoto, newPhoto }: PhotoPairState): PhotoPreview {
  if (newPhoto) return { kind: 'new', uri: `data:${newPhoto.mime};base64,${newPhoto.data ?? ''}` };
  if (selectedPhoto) return { kind: 'selected', path: selectedPhoto };
  return { kind: 'placeholder' };
}

export function photoButtons({ selectedPhoto, newPhoto, currentPhoto }: PhotoPairState) {
  return {
    chooseLabel: selectedPhoto || newPhoto ? 'Change Photo' : 'Add Photo',
    showDelete: !!selectedPhoto && !newPhoto,
    showRevert: !!newPhoto || (!!currentPhoto && !selectedPhoto),
  };
}

/**
 * The stored photo to delete at Save: only when the record has one and the keeper removed it
 * without picking another. A replaced photo is never named.
 */
export function photoToDelete({
  selectedPhoto,
  newPhoto,
  currentPhoto,
}: PhotoPairState): string | null {
  return currentPhoto && !selectedPhoto && !newPhoto ? currentPhoto : null;
}
