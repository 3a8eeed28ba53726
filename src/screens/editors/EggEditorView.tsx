/*
 * Lays out the egg form from props alone: date, hen, weight, damage, notes and photo, inside the
 * shared editor frame. Weight and notes are bound to the form through its control, while the date,
 * hen and check box show a value passed in and report taps through callbacks. The container
 * therefore has to pass the changed value back for a tap to become visible.
 */
import type { Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { CheckBox } from '../../components/forms/CheckBox';
import { DateField } from '../../components/forms/DateField';
import { todayLocal } from '../../components/forms/dateFieldLogic';
import { PhotoPicker, type PhotoPickerProps } from '../../components/forms/PhotoPicker';
import { SelectField, type SelectItem } from '../../components/forms/SelectField';
import { FormTextField } from '../../components/forms/TextField';
import { EditorFrame } from './EditorFrame';
import type { Rule } from '../../components/forms/validation';
import type { WeightUnit } from '../../core/types';
import type { EggFormValues } from './eggForms';
import { FormNote } from './FormNote';

/**
 * The container owns the values and the rules; the view keeps no state of its own.
 */
export type EggEditorViewProps = {
  title: string;
  formReady: boolean;
  /**
   * Covers an invalid form as well as a save already sent, so the view needs no reason for it.
   */
  saveDisabled: boolean;
  onSave: () => void;
  control: Control<EggFormValues>;
  weightUnit: WeightUnit;
  /**
   * Must belong to the same weightUnit that is printed in the label.
   */
  weightRules: readonly Rule[];
  date: string;
  onDateChange: (day: string) => void;
  hens: readonly SelectItem[];
  chickenId: string;
  /**
   * Left undefined until the hen field was touched and is empty.
   */
  henError?: string;
  onPickHen: (id: string) => void;
  damaged: boolean;
  onToggleDamaged: () => void;
  /**
   * The label is left out because the view sets it itself.
   */
  photo: Omit<PhotoPickerProps, 'label'>;
};

export function EggEditorView(props: EggEditorViewProps) {
  const { control } = props;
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
      <SelectField
        label="Chicken:"
        testID="hen-picker"
        items={props.hens}
        value={props.chickenId}
        onChange={props.onPickHen}
        error={props.henError}
      />
      <FormNote text={UNNAMED_HEN_NOTE} />
      <FormTextField
        control={control}
        name="weight"
        rules={props.weightRules}
        meta={{ label: `Weight (${props.weightUnit})`, keyboardType: 'decimal-pad' }}
      />
      <View style={styles.check}>
        <CheckBox
          text="Egg was damaged or broken"
          checked={props.damaged}
          onToggle={props.onToggleDamaged}
        />
      </View>
      <FormTextField
        control={control}
        name="notes"
        meta={{ label: 'Notes', multiline: true, numberOfLines: 5, maxLength: 250 }}
      />
      <PhotoPicker label="Photo" {...props.photo} />
    </EditorFrame>
  );
}

/**
 * Declared below the component, which works because it is read on render, after the module has
 * loaded.
 */
const UNNAMED_HEN_NOTE =
  'Not sure who laid it? Choose "Unnamed Hen": the egg counts for the flock but no hen.';

const styles = StyleSheet.create({ check: { paddingHorizontal: 16, paddingTop: 8 } });
