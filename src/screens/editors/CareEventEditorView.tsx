/*
 * Draws the care event form from values and callbacks and keeps no state. Kind and the two dates
 * are controlled by the parent, while withdrawal days and notes are bound straight to the form
 * through `control`. The chosen kind decides whether the withdrawal field is there, and an error
 * about the dates is shown below End.
 */
import type { Control } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { DateField } from '../../components/forms/DateField';
import { todayLocal } from '../../components/forms/dateFieldLogic';
import { formColors } from '../../components/forms/formColors';
import { SelectField } from '../../components/forms/SelectField';
import { FormTextField } from '../../components/forms/TextField';
import { CARE_EVENT_RULES, CARE_KIND_ITEMS, type CareEventFormValues } from './careEventForm';
import { EditorFrame } from './EditorFrame';

export type CareEventEditorViewProps = {
  title: string;
  formReady: boolean;
  saveDisabled: boolean;
  onSave: () => void;
  control: Control<CareEventFormValues>;
  kind: string;
  onPickKind: (kind: string) => void;
  start: string;
  onStartChange: (day: string) => void;
  end: string;
  onEndChange: (day: string) => void;
  /**
   * Left undefined while the dates agree. The view shows the text but does not turn Save off for
   * it; the parent has to include it in `saveDisabled`.
   */
  endError?: string;
};

/**
 * End can be cleared, as an event may have none, but Start cannot. Both stop at today. The
 * withdrawal field depends on the exact text "Treatment", so that value in `CARE_KIND_ITEMS` must
 * not change alone. Its three characters still admit "366", which the rule then refuses.
 */
export function CareEventEditorView(props: CareEventEditorViewProps) {
  return (
    <EditorFrame
      title={props.title}
      onSave={props.onSave}
      saveDisabled={props.saveDisabled}
      ready={props.formReady}
    >
      <SelectField
        label="Kind:"
        testID="care-kind-picker"
        items={CARE_KIND_ITEMS}
        value={props.kind}
        onChange={props.onPickKind}
      />
      <DateField
        label="Start"
        value={props.start}
        onDateChange={props.onStartChange}
        maximumDate={todayLocal()}
      />
      <DateField
        label="End"
        value={props.end}
        onDateChange={props.onEndChange}
        clearable
        maximumDate={todayLocal()}
      />
      {props.endError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {props.endError}
        </Text>
      ) : null}
      {props.kind === 'Treatment' ? (
        <FormTextField
          control={props.control}
          name="withdrawalDays"
          rules={CARE_EVENT_RULES.withdrawalDays}
          meta={{ label: 'Egg withdrawal (days)', keyboardType: 'number-pad', maxLength: 3 }}
        />
      ) : null}
      <FormTextField
        control={props.control}
        name="notes"
        meta={{ label: 'Notes', multiline: true, numberOfLines: 5, maxLength: 250 }}
      />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  error: { color: formColors.error, fontSize: 13, paddingHorizontal: 16 },
});
