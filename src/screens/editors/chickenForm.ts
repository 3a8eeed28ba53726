/*
 * Converts between a stored chicken and the values of its editor form. The opening fills the form
 * and is needed again on saving, when the edited texts are laid over the original record and each
 * photo choice is compared with the stored photo. Photo changes travel beside the record data, in
 * fields of their own.
 */
import type { FormRules } from '../../components/forms/formModel';
import { photoToDelete } from '../../components/forms/photoPair';
import { rules } from '../../components/forms/validation';
import type { SaveChickenRequest } from '../../core/actions';
import type { ChickenRecord, PickedImage } from '../../core/types';
import { formText, storedPhoto } from './formText';

export type ChickenFormValues = {
  name: string;
  breed: string;
  hatched: string;
  sex: string;
  profilePhotoSelected: string | null;
  eggPhotoSelected: string | null;
  profilePhotoNew: PickedImage | null;
  eggPhotoNew: PickedImage | null;
  active: boolean;
  notes: string;
};

export const CHICKEN_FIRST_VALUES: ChickenFormValues = {
  name: '',
  breed: '',
  hatched: '',
  sex: 'Female',
  profilePhotoSelected: null,
  eggPhotoSelected: null,
  profilePhotoNew: null,
  eggPhotoNew: null,
  active: true,
  notes: '',
};

export const CHICKEN_RULES: FormRules<ChickenFormValues> = {
  name: [rules.required],
  hatched: [rules.dateInRange],
};

export const SEX_ITEMS = [
  { label: 'Female', value: 'Female' },
  { label: 'Male', value: 'Male' },
];

export type ChickenEditorOpening = {
  chickenId: string | null;
  /** The record being edited; none for a new chicken. */
  chicken: ChickenRecord | undefined;
};

export function fillChickenForm({ chicken }: ChickenEditorOpening): ChickenFormValues {
  // Hands out the shared constant itself, so callers must copy it before changing a value.
  if (!chicken) return CHICKEN_FIRST_VALUES;
  // Only an undefined sex or active takes the first value. A stored empty sex stays empty, and an
  // active value other than true counts as inactive.
  return {
    ...CHICKEN_FIRST_VALUES,
    name: formText(chicken.name),
    breed: formText(chicken.breed),
    hatched: formText(chicken.hatched),
    sex: chicken.sex === undefined ? CHICKEN_FIRST_VALUES.sex : formText(chicken.sex),
    active: chicken.active === undefined ? CHICKEN_FIRST_VALUES.active : chicken.active === true,
    notes: formText(chicken.notes),
    profilePhotoSelected: storedPhoto(chicken.profilePhoto),
    eggPhotoSelected: storedPhoto(chicken.eggPhoto),
  };
}

export function chickenSaveRequest(
  { chickenId, chicken }: ChickenEditorOpening,
  values: ChickenFormValues,
): SaveChickenRequest {
  const { name, breed, hatched, sex, active, notes } = values;
  // The record is spread first, so fields the form does not edit survive, old photo paths
  // included. Take a stored 'eggPhotos/_e.jpg': left selected, nothing is deleted; deselected with
  // no new photo, that path goes into deleteEggPhoto; with a new photo picked, the path is not
  // named for deletion.
  return {
    chickenId,
    data: { ...chicken, name, breed, hatched, sex, active, notes },
    profilePhotoNew: values.profilePhotoNew ?? null,
    deleteProfilePhoto: photoToDelete({
      currentPhoto: storedPhoto(chicken?.profilePhoto),
      selectedPhoto: values.profilePhotoSelected,
      newPhoto: values.profilePhotoNew,
    }),
    eggPhotoNew: values.eggPhotoNew ?? null,
    deleteEggPhoto: photoToDelete({
      currentPhoto: storedPhoto(chicken?.eggPhoto),
      selectedPhoto: values.eggPhotoSelected,
      newPhoto: values.eggPhotoNew,
    }),
    goBack: true,
  };
}
