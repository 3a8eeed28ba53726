/*
 * Records why and when a chicken left the flock, with a note. The bird is read from the store once
 * at opening, the form is filled from it, and Save sends the same kind of request as the chicken
 * editor, built from that bird and the form's values.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { DateField } from '../../components/forms/DateField';
import { todayLocal } from '../../components/forms/dateFieldLogic';
import { pick, useEditorForm } from '../../components/forms/formModel';
import { SelectField } from '../../components/forms/SelectField';
import { FormTextField } from '../../components/forms/TextField';
import { useAppDispatch } from '../../components/hooks';
import { actions } from '../../core/actions';
import { ownValue } from '../../lib/records';
import type { AppState } from '../../core/types';
import { EditorFrame } from './EditorFrame';
import {
  LEFT_FLOCK_ITEMS,
  LEFT_FLOCK_RULES,
  fillLeftFlockForm,
  leftFlockSaveRequest,
} from './leftFlockForm';
import { useEditorSave } from './useEditorSave';

/** The bird leaving the flock. */
type LeftFlockEditorParams = { chickenId?: string } | undefined;

export function LeftFlockEditorScreen({ route }: StaticScreenProps<LeftFlockEditorParams>) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // Id and bird are kept together from the first render, so both the filling and the request use
  // the bird as it was at opening. A missing id becomes an empty string, which skips the lookup
  // and leaves the bird undefined.
  const [{ chickenId, chicken }] = useState(() => {
    const id = route.params?.chickenId ?? '';
    return { chickenId: id, chicken: id ? ownValue(store.getState().chickens, id) : undefined };
  });
  // The first values come from the same function without a bird, so they and the filled values are
  // built in one place.
  const form = useEditorForm(fillLeftFlockForm(undefined), LEFT_FLOCK_RULES, () =>
    fillLeftFlockForm(chicken),
  );
  const values = form.watch();
  const { save, sent } = useEditorSave('saveChicken', () => {
    // Save is off while there is no bird; this check also keeps a request from being built out of
    // undefined.
    if (chicken) {
      dispatch(
        actions.saveChickenRequested(leftFlockSaveRequest(chickenId, chicken, form.getValues())),
      );
    }
  });

  return (
    <EditorFrame
      title="Left the Flock"
      onSave={save}
      saveDisabled={!form.formState.isValid || sent || !chicken}
      ready={form.formReady}
    >
      <SelectField
        label="Reason:"
        testID="left-flock-picker"
        items={LEFT_FLOCK_ITEMS}
        value={values.reason}
        onChange={(reason) => pick(form.setValue, 'reason', reason)}
      />
      <DateField
        label="Date"
        value={values.date}
        onDateChange={(day) => pick(form.setValue, 'date', day)}
        maximumDate={todayLocal()}
      />
      <FormTextField
        control={form.control}
        name="note"
        meta={{ label: 'Note', multiline: true, numberOfLines: 5, maxLength: 250 }}
      />
    </EditorFrame>
  );
}
