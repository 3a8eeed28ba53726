import type { ReactNode } from 'react';

import { DateField } from '../../components/forms/DateField';
import { todayLocal } from '../../components/forms/dateFieldLogic';
import { SelectField, type SelectFieldProps } from '../../components/forms/SelectField';
import type { FormRules } from '../../components/forms/formModel';
import { FormTextField } from '../../components/forms/TextField';
import type { Control, FieldPath } from 'react-hook-form';
import { EditorFrame } from './EditorFrame';

export type LedgerEditorFrameProps<V extends { notes: string }> = Pick<
  LedgerEditorViewProps<V, never>,
  'title' | 'formReady' | 'saveDisabled' | 'onSave' | 'control'
> & {
  date: string;
  onDateChange: (day: string) => void;
  /** The record's category or kind. */
  choice: SelectFieldProps;
  /** The fields between the choice and the notes. */
  children: ReactNode;
};

/** What the container hands both ledger editor views; `Picked` names the fields chosen by a tap. */
export type LedgerEditorViewProps<V extends { notes: string }, Picked extends string> = {
  title: string;
  formReady: boolean;
  saveDisabled: boolean;
  onSave: () => void;
  control: Control<V>;
  formRules: FormRules<V>;
  currency: string;
  values: V;
  onPick: (name: Picked, value: string) => void;
};

/** What both ledger editors show: the day, what kind of record, its own fields, then notes. */
export function LedgerEditorFrame<V extends { notes: string }>(props: LedgerEditorFrameProps<V>) {
  return (
    <EditorFrame
      title={props.title}
      onSave={props.onSave}
      saveDisabled={props.saveDisabled}
      ready={props.formReady}
    >
      <DateField
        label="Date"
        value={props.date}
        onDateChange={props.onDateChange}
        maximumDate={todayLocal()}
      />
      <SelectField {...props.choice} />
      {props.children}
      <FormTextField
        control={props.control}
        name={'notes' as FieldPath<V>}
        meta={{ label: 'Notes', multiline: true, numberOfLines: 5, maxLength: 250 }}
      />
    </EditorFrame>
  );
}
