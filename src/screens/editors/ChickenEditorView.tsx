/*
 * Draws the chicken form without state of its own. Name, breed and notes are bound to the form
 * through `control`; hatch date, gender, status and photos are values from the parent, and changes
 * return through callbacks. The parent must therefore draw it again after a change, or the
 * controls would keep their old values. Gender also decides whether the egg photo is offered.
 */
import type { Control } from 'react-hook-form';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { DateField } from '../../components/forms/DateField';
import { todayLocal, yearsBeforeToday } from '../../components/forms/dateFieldLogic';
import { PhotoPicker, type PhotoPickerProps } from '../../components/forms/PhotoPicker';
import { SelectField } from '../../components/forms/SelectField';
import { FormTextField, type InputRefs } from '../../components/forms/TextField';
import { FieldLabel } from '../../components/FieldLabel';
import { colors } from '../../components/theme';
import { CHICKEN_RULES, SEX_ITEMS, type ChickenFormValues } from './chickenForm';
import { EditorFrame } from './EditorFrame';

/**
 * What a photo field needs apart from its label, which the view sets itself.
 */
type PhotoPair = Omit<PhotoPickerProps, 'label'>;

export type ChickenEditorViewProps = {
  title: string;
  formReady: boolean;
  saveDisabled: boolean;
  onSave: () => void;
  control: Control<ChickenFormValues>;
  /**
   * Shared by the name and breed fields, which enter their inputs here for `focusNext` to find.
   */
  inputRefs: InputRefs;
  focusNext: (label: string) => void;
  hatched: string;
  onHatchedChange: (day: string) => void;
  sex: string;
  onPickSex: (sex: string) => void;
  active: boolean;
  /**
   * Takes no value: the switch reports its new state, but the parent turns round the `active` it
   * holds. From true, the switch reports false and the parent sets `!true`, the same result as
   * long as the switch shows the form's value.
   */
  onToggleActive: () => void;
  profilePhoto: PhotoPair;
  eggPhoto: PhotoPair;
};

/**
 * Hatch days run from 20 years back up to today, worked out anew on each draw. Hiding the egg
 * photo for other genders removes the field alone: its choice lives in the parent's form and is
 * there again after a switch back to Female.
 */
export function ChickenEditorView(props: ChickenEditorViewProps) {
  const { control, inputRefs } = props;
  return (
    <EditorFrame
      title={props.title}
      onSave={props.onSave}
      saveDisabled={props.saveDisabled}
      ready={props.formReady}
    >
      <FormTextField
        control={control}
        name="name"
        rules={CHICKEN_RULES.name}
        meta={{
          label: 'Name',
          maxLength: 25,
          returnKeyType: 'next',
          blurOnSubmit: false,
          // "Breed" has to match the label of the next field exactly, as inputs are looked up by
          // label; otherwise the return key would move nowhere. `blurOnSubmit: false` keeps the
          // keyboard up during the move.
          onSubmitEditing: () => props.focusNext('Breed'),
          inputRefs,
        }}
      />
      <FormTextField
        control={control}
        name="breed"
        meta={{ label: 'Breed', maxLength: 25, returnKeyType: 'done', inputRefs }}
      />
      <DateField
        label="Hatched On"
        value={props.hatched}
        onDateChange={props.onHatchedChange}
        clearable
        minimumDate={yearsBeforeToday(20)}
        maximumDate={todayLocal()}
      />
      <SelectField
        label="Gender:"
        testID="gender-picker"
        items={SEX_ITEMS}
        value={props.sex}
        onChange={props.onPickSex}
      />
      <View style={styles.status}>
        <FieldLabel text="Status:" />
        <Switch
          accessibilityLabel="Status"
          value={props.active}
          onValueChange={props.onToggleActive}
          trackColor={{ true: colors.coopnoteOrange, false: colors.coopnoteGreyLight }}
        />
        <Text style={styles.statusText}>{props.active ? 'Active' : 'Inactive'}</Text>
      </View>
      <FormTextField
        control={control}
        name="notes"
        meta={{ label: 'Notes', multiline: true, numberOfLines: 5, maxLength: 250 }}
      />
      <PhotoPicker label="Profile Photo" {...props.profilePhoto} />
      {props.sex === 'Female' ? <PhotoPicker label="Egg Photo" {...props.eggPhoto} /> : null}
    </EditorFrame>
  );
}

/**
 * The switch has no form field component around it, so its row sets its own spacing, and
 * `minHeight` keeps it at least 44 high however tall the platform draws the switch.
 */
const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    minHeight: 44,
  },
  statusText: { fontSize: 17, color: colors.black },
});
