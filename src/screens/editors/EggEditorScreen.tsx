/*
 * Opens the form for a new or stored egg in three stages. The first component waits until the
 * entry has been read, the second takes one snapshot of the store and may end in the not-found
 * view, and the third owns the form, the photo preparations and the save. Save does not dispatch
 * straight away: it checks the current log for another egg of that hen and day, and may ask first.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { pick, photoPairProps, useEditorForm } from '../../components/forms/formModel';
import { useAppDispatch, useViewServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { activeHensSelector } from '../../selectors/chickens';
import {
  EGG_FIRST_VALUES,
  eggEditorOpening,
  eggRules,
  eggSaveRequest,
  type EggEditorOpening,
  type EggEditorParams,
  fillEggForm,
  henItems,
  secondEggQuestion,
  SELECT_A_CHICKEN,
} from './eggForms';
import { EditorWaiting } from './EditorFrame';
import { EggEditorView } from './EggEditorView';
import { EGG_NOT_FOUND, RecordNotFound } from './RecordNotFound';
import { storedPhoto } from './formText';
import { useEditorSave } from './useEditorSave';
import { usePhotoPreparations } from '../../components/forms/photoPreparations';
import { useDayRead, useEntryRead } from '../useMonthsRead';

export function EggEditorScreen({ route }: StaticScreenProps<EggEditorParams>) {
  // OpenedEggEditor must not mount before this read is done. Its snapshot is taken once, so an
  // entry arriving later would leave it on the not-found view.
  const read = useEntryRead(route.params?.eggId);
  if (!read) return <EditorWaiting title="Edit Egg" />;
  return <OpenedEggEditor params={route.params} />;
}

function OpenedEggEditor({ params }: { params: EggEditorParams }) {
  const store = useStore<AppState>();
  // The store is read once: a later change of the entry does not refill an open form.
  const [{ opening, hens, formRules }] = useState(() => {
    // Entry, hens and rules all come from this one state. The weight label, the filled value and
    // the limits therefore stay in one unit, even if the setting changes while the form is open.
    const state = store.getState();
    const opened = eggEditorOpening(state.eggs, params, state.weightUnit);
    return {
      opening: opened,
      hens: henItems(activeHensSelector(state.chickens)),
      formRules: eggRules(opened.weightUnit),
    };
  });
  if (opening.eggId && !opening.entry) return <RecordNotFound {...EGG_NOT_FOUND} />;
  return <EggEditor opening={opening} hens={hens} formRules={formRules} />;
}

type EggEditorProps = {
  opening: EggEditorOpening;
  hens: ReturnType<typeof henItems>;
  formRules: ReturnType<typeof eggRules>;
};

function EggEditor({ opening, hens, formRules }: EggEditorProps) {
  const dispatch = useAppDispatch();
  const { ask } = useViewServices();
  const store = useStore<AppState>();
  const form = useEditorForm(EGG_FIRST_VALUES, formRules, () => fillEggForm(opening));
  // Watching the whole form redraws on each change, which also lets the day read below follow a
  // newly picked date.
  const values = form.watch();
  const photos = usePhotoPreparations();
  const { save, sent } = useEditorSave(
    'saveEgg',
    () => dispatch(actions.saveEggRequested(eggSaveRequest(opening, form.getValues()))),
    photos,
  );
  // The log as it is at Save: another entry of the day may have come since the editor opened.
  const askThenSave = () => {
    const { eggs, chickens } = store.getState();
    // The id of the edited egg goes along so that it is not taken for a second egg of its own day.
    const question = secondEggQuestion(eggs, chickens, opening.eggId, form.getValues());
    // With no question the save goes ahead at once. Otherwise this press sends nothing: only "Log
    // Another" leads to save, and Cancel leaves the form as it was.
    if (!question) return save();
    ask('Another egg?', question, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log Another', onPress: save },
    ]);
  };
  // Passing formState ties the answer to the state of this render. The missing hen is reported
  // only after the field was touched, so a new form does not open with an error.
  const henTouched = form.getFieldState('chickenId', form.formState).isTouched;
  // The question before Save reads the day's other entries: Save waits for their month.
  const dayRead = useDayRead(values.date || null);

  return (
    <EggEditorView
      title={`${opening.eggId ? 'Edit' : 'Add'} Egg`}
      formReady={form.formReady}
      saveDisabled={!form.formState.isValid || sent || !dayRead}
      onSave={askThenSave}
      control={form.control}
      weightUnit={opening.weightUnit}
      weightRules={formRules.weight ?? []}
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
