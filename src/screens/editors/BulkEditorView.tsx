/*
 * Draws the bulk entry form and holds no state of its own. Quantity and notes are bound to the
 * form through `control`, while the date and the photo come in as ready values with callbacks from
 * the parent. The frame around them carries the title and Save, so the parent alone decides
 * whether saving is possible.
 */
import type { Control } from 'react-hook-form';

import { DateField } from '../../components/forms/DateField';
import { todayLocal } from '../../components/forms/dateFieldLogic';
import { PhotoPicker, type PhotoPickerProps } from '../../components/forms/PhotoPicker';
import { FormTextField } from '../../components/forms/TextField';
import { EditorFrame } from './EditorFrame';
import { BULK_RULES, type BulkFormValues } from './eggForms';
import { FormNote } from './FormNote';

export type BulkEditorViewProps = {
  formReady: boolean;
  saveDisabled: boolean;
  onSave: () => void;
  control: Control<BulkFormValues>;
  date: string;
  onDateChange: (day: string) => void;
  /**
   * The label is left out since the view sets it itself.
   */
  photo: Omit<PhotoPickerProps, 'label'>;
};

/**
 * `todayLocal()` runs on each draw, so the last day that can be picked moves on at the first draw
 * after midnight.
 */
export function BulkEditorView(props: BulkEditorViewProps) {
  return (
    <EditorFrame
      title="Bulk Entry"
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
      <FormTextField
        control={props.control}
        name="quantity"
        rules={BULK_RULES.quantity}
        meta={{ label: 'Quantity', keyboardType: 'number-pad' }}
      />
      <FormNote text="A bulk entry counts towards the flock's figures, but towards no hen." />
      <FormTextField
        control={props.control}
        name="notes"
        meta={{ label: 'Notes', multiline: true, numberOfLines: 5, maxLength: 250 }}
      />
      <PhotoPicker label="Photo" {...props.photo} />
    </EditorFrame>
  );
}
