/*
 * Opens the form for adding or editing a chicken. The outer component looks the bird up in the
 * store once and then shows either the not-found view or the inner component, which owns the form,
 * the photo preparations and the save. Taps go through pick into the form, and the redraw hands
 * the new values back to the view. Save builds its request from the opening and the form's values
 * at that moment.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { pick, photoPairProps, useEditorForm } from '../../components/forms/formModel';
import { useAppDispatch } from '../../components/hooks';
import { actions } from '../../core/actions';
import { ownValue } from '../../lib/records';
import type { AppState } from '../../core/types';
import {
  CHICKEN_FIRST_VALUES,
  CHICKEN_RULES,
  chickenSaveRequest,
  fillChickenForm,
  type ChickenEditorOpening,
} from './chickenForm';
import { ChickenEditorView } from './ChickenEditorView';
import { CHICKEN_NOT_FOUND, RecordNotFound } from './RecordNotFound';
import { storedPhoto } from './formText';
import { useEditorSave } from './useEditorSave';
import { usePhotoPreparations } from '../../components/forms/photoPreparations';

/** The bird to edit; none for a new one. */
type ChickenEditorParams = { chickenId?: string } | undefined;

export function ChickenEditorScreen({ route }: StaticScreenProps<ChickenEditorParams>) {
  const store = useStore<AppState>();
  // The initializer runs on the first render only, so a later store change neither swaps the bird
  // under an open form nor turns the editor into the not-found view. A missing or empty id becomes
  // null, which stands for a new bird.
  const [opening] = useState((): ChickenEditorOpening => {
    const chickenId = route.params?.chickenId || null;
    const chicken = chickenId ? ownValue(store.getState().chickens, chickenId) : undefined;
    return { chickenId, chicken };
  });
  // Only an id without its bird ends here; with no id at all the form opens for a new one.
  if (opening.chickenId && !opening.chicken) return <RecordNotFound {...CHICKEN_NOT_FOUND} />;
  return <ChickenEditor opening={opening} />;
}

function ChickenEditor({ opening }: { opening: ChickenEditorOpening }) {
  const dispatch = useAppDispatch();
  const form = useEditorForm(CHICKEN_FIRST_VALUES, CHICKEN_RULES, () => fillChickenForm(opening));
  // The whole form draws again on every change: the egg photo follows the gender at once.
  const values = form.watch();
  // Inputs by label, kept in a ref so that registering one causes no redraw. Asking for a label
  // that has no input does nothing.
  const inputRefs = useRef<Record<string, TextInput | null>>({});
  const photos = usePhotoPreparations();
  const { save, sent } = useEditorSave(
    'saveChicken',
    () => dispatch(actions.saveChickenRequested(chickenSaveRequest(opening, form.getValues()))),
    photos,
  );

  return (
    <ChickenEditorView
      title={`${opening.chickenId ? 'Edit' : 'Add'} Chicken`}
      formReady={form.formReady}
      saveDisabled={!form.formState.isValid || sent}
      onSave={save}
      control={form.control}
      inputRefs={inputRefs}
      focusNext={(label) => inputRefs.current[label]?.focus()}
      hatched={values.hatched}
      onHatchedChange={(day) => pick(form.setValue, 'hatched', day)}
      sex={values.sex}
      onPickSex={(sex) => pick(form.setValue, 'sex', sex)}
      active={values.active}
      onToggleActive={() => pick(form.setValue, 'active', !values.active)}
      profilePhoto={photoPairProps(
        form,
        { selected: 'profilePhotoSelected', picked: 'profilePhotoNew' },
        storedPhoto(opening.chicken?.profilePhoto),
        photos,
      )}
      eggPhoto={photoPairProps(
        form,
        { selected: 'eggPhotoSelected', picked: 'eggPhotoNew' },
        storedPhoto(opening.chicken?.eggPhoto),
        photos,
      )}
    />
  );
}
