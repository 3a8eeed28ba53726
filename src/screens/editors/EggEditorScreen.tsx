import { useState } from 'react';
import { useStore } from 'react-redux';

import { pick, photoPairProps, useEditorForm } from '../../components/forms/formModel';
import { useAppDispatch } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import type { RootStackScreenProps } from '../../navigation/routes';
import { activeHensSelector } from '../../selectors/chickens';
import {
  EGG_FIRST_VALUES,
  EGG_RULES,
  eggEditorOpening,
  eggSaveRequest,
  type EggEditorOpening,
  fillEggForm,
  henItems,
  SELECT_A_CHICKEN,
} from './eggForms';
import { EggEditorView } from './EggEditorView';
import { EGG_NOT_FOUND, RecordNotFound } from './RecordNotFound';
import { storedPhoto } from './formText';
import { useEditorSave } from './useEditorSave';
import { usePhotoPreparations } from '../../components/forms/photoPreparations';

export function EggEditorScreen({ route }: RootStackScreenProps<'EggEditor'>) {
  const store = useStore<AppState>();
  // The store is read once: a later change of the entry does not refill an open form.
  const [{ opening, hens }] = useState(() => {
    const state = store.getState();
    return {
      opening: eggEditorOpening(state.eggs, route.params),
      hens: henItems(activeHensSelector(state.chickens)),
    };
  });
  if (opening.eggId && !opening.entry) return <RecordNotFound {...EGG_NOT_FOUND} />;
  return <EggEditor opening={opening} hens={hens} />;
}

type EggEditorProps = { opening: EggEditorOpening; hens: ReturnType<typeof henItems> };

function EggEditor({ opening, hens }: EggEditorProps) {
  const dispatch = useAppDispatch();
  const form = useEditorForm(EGG_FIRST_VALUES, EGG_RULES, () => fillEggForm(opening));
  const values = form.watch();
  const photos = usePhotoPreparations();
  const { save, sent } = useEditorSave(
    () => dispatch(actions.saveEggRequested(eggSaveRequest(opening, form.getValues()))),
    photos,
  );
  const henTouched = form.getFieldState('chickenId', form.formState).isTouched;

  return (
    <EggEditorView
      title={`${opening.eggId ? 'Edit' : 'Add'} Egg`}
      formReady={form.formReady}
      saveDisabled={!form.formState.isValid || sent}
      onSave={save}
      control={form.control}
      date={values.date}
      onDateChange={(day) => pick(form.setValue, 'date', day)}
      hens={hens}
      chickenId={values.chickenId}
      henError={henTouched && !values.chickenId ? SELECT_A_CHICKEN : undefined}
      onPickHen={(id) => pick(form.setValue, 'chickenId', id)}
      damaged={values.damaged}
      onToggleDamaged={() => pick(form.setValue, 'damaged', !values.damaged)}
      photo={photoPairProps(
        form,
        { selected: 'photoSelected', picked: 'photoNew' },
        storedPhoto(opening.entry?.photo),
        photos,
      )}
    />
  );
}
