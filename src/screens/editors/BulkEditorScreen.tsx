/*
 * Opens a bulk egg entry in steps, each a component mounted only when the one before is settled:
 * waiting for the read, looking the entry up in the store, then the form. The form component holds
 * the values, the photo preparations and the save state, and builds the save request from the
 * opening and the values of that moment.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { pick, photoPairProps, useEditorForm } from '../../components/forms/formModel';
import { useAppDispatch } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { BulkEditorView } from './BulkEditorView';
import { EditorWaiting } from './EditorFrame';
import {
  BULK_FIRST_VALUES,
  BULK_RULES,
  bulkSaveRequest,
  eggEditorOpening,
  fillBulkForm,
  type EggEditorOpening,
  type EggEditorParams,
} from './eggForms';
import { EGG_NOT_FOUND, RecordNotFound } from './RecordNotFound';
import { storedPhoto } from './formText';
import { useEditorSave } from './useEditorSave';
import { usePhotoPreparations } from '../../components/forms/photoPreparations';
import { useEntryRead } from '../useMonthsRead';

export function BulkEditorScreen({ route }: StaticScreenProps<EggEditorParams>) {
  const read = useEntryRead(route.params?.eggId);
  if (!read) return <EditorWaiting title="Bulk Entry" />;
  return <OpenedBulkEditor params={route.params} />;
}

/**
 * Mounted only after the read is done, because the opening is worked out once, on mount. Mounted
 * earlier, it could miss an entry still being read and would not look again.
 */
function OpenedBulkEditor({ params }: { params: EggEditorParams }) {
  const store = useStore<AppState>();
  // A `chickenId` parameter is passed on by the add sheet but names nobody here.
  const [opening] = useState(() => eggEditorOpening(store.getState().eggs, params));
  // An id without an entry ends here; no id at all means a new entry and goes on to the form.
  if (opening.eggId && !opening.entry) return <RecordNotFound {...EGG_NOT_FOUND} />;
  return <BulkEditor opening={opening} />;
}

/**
 * A component of its own, since its hooks could not follow the early return above.
 */
function BulkEditor({ opening }: { opening: EggEditorOpening }) {
  const dispatch = useAppDispatch();
  const form = useEditorForm(BULK_FIRST_VALUES, BULK_RULES, () => fillBulkForm(opening));
  // Watching all values redraws the editor on a change, so the date passed down follows the pick.
  const values = form.watch();
  const photos = usePhotoPreparations();
  const { save, sent } = useEditorSave(
    'saveEgg',
    () => dispatch(actions.saveEggRequested(bulkSaveRequest(opening, form.getValues()))),
    photos,
  );

  return (
    <BulkEditorView
      formReady={form.formReady}
      saveDisabled={!form.formState.isValid || sent}
      onSave={save}
      control={form.control}
      date={values.date}
      onDateChange={(day) => pick(form.setValue, 'date', day)}
      photo={photoPairProps(
        form,
        { selected: 'photoSelected', picked: 'photoNew' },
        storedPhoto(opening.entry?.photo),
        photos,
      )}
    />
  );
}
