/*
 * Draws text inputs for forms, either as a one-line row with an error line or as a notes box. The
 * bound variant takes value, touched state and errors from the form model and passes them to the
 * plain one, which holds no state and can be rendered without a form. `meta.multiline` picks the
 * look, and touched state and errors together decide whether a message shows. Mounted inputs also
 * enter themselves in a shared map by label, which lets an editor focus them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldLabel } from '../FieldLabel';
import { colors } from '../theme';
import { fieldStyles } from './fieldStyles';
import { formColors } from './formColors';
import { useFieldBinding } from './formModel';
import { validationMessage, type FieldErrors, type Rule } from './validation';

/** The text inputs of a form by label, so an editor can move the focus between them. */
export type InputRefs = RefObject<Record<string, TextInput | null>>;

export type TextFieldMeta = {
  /**
   * Also the key in `inputRefs`, so labels must differ among inputs sharing one map. The colon is
   * added when drawn.
   */
  label: string;
  /**
   * Selects the notes box, which ignores the keyboard, return key and submit settings below.
   */
  multiline?: boolean;
  numberOfLines?: number;
  maxLength?: number;
  keyboardType?: 'decimal-pad' | 'number-pad';
  returnKeyType?: 'done' | 'next';
  blurOnSubmit?: boolean;
  onSubmitEditing?: () => void;
  inputRefs?: InputRefs;
};

export type TextFieldProps = {
  input: { value: string; onChange: (text: string) => void; onBlur: () => void };
  touched: boolean;
  errors: FieldErrors | null;
  meta: TextFieldMeta;
};

/**
 * React passes null when the input unmounts, so its entry stays in the map with a null value. The
 * ref callback is new on each render, so a re-render also sets null and then the node again.
 */
function registerInput(inputRefs: InputRefs | undefined, label: string, node: TextInput | null) {
  if (inputRefs?.current) inputRefs.current[label] = node;
}

// The notes box has no submit of its own; without one the browser would insert a line break.
const closeOnly = () => {};

/** A one-line input with its error line, or a notes box. */
export function TextField({ input, touched, errors, meta }: TextFieldProps) {
  const { label, inputRefs, maxLength } = meta;
  const register = (node: TextInput | null) => registerInput(inputRefs, label, node);

  // Returns before any message is worked out, so a notes box shows no error even when `errors` is
  // set.
  if (meta.multiline) {
    return (
      <View style={fieldStyles.field}>
        <FieldLabel text={`${label}:`} />
        <TextInput
          ref={register}
          accessibilityLabel={label}
          style={styles.notes}
          value={input.value}
          onChangeText={input.onChange}
          onBlur={input.onBlur}
          placeholder="Enter optional notes"
          placeholderTextColor={colors.placeholderText}
          multiline
          numberOfLines={meta.numberOfLines ?? 5}
          maxLength={maxLength}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={closeOnly}
          textAlignVertical="top"
        />
      </View>
    );
  }

  // Can be undefined for a touched field with errors too, when the message table has no text for
  // them; the row then looks normal.
  const message = touched ? validationMessage(errors, { label }) : undefined;
  // With false the input keeps its focus on submit, so `onSubmitEditing` can move on to the next
  // input without the keyboard closing in between.
  const blurOnSubmit = meta.blurOnSubmit ?? true;
  return (
    <View style={fieldStyles.field}>
      <View style={[fieldStyles.row, message ? fieldStyles.rowError : null]}>
        <FieldLabel text={`${label}:`} />
        <TextInput
          ref={register}
          accessibilityLabel={label}
          style={styles.input}
          value={input.value}
          onChangeText={input.onChange}
          onBlur={input.onBlur}
          autoCorrect={false}
          maxLength={maxLength}
          keyboardType={meta.keyboardType ?? 'default'}
          returnKeyType={meta.returnKeyType ?? 'done'}
          submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
          blurOnSubmit={blurOnSubmit}
          onSubmitEditing={meta.onSubmitEditing}
        />
        {message ? (
          <View accessible accessibilityLabel={`${label} has an error`}>
            <Ionicons name="alert-circle" size={22} color={formColors.error} />
          </View>
        ) : null}
      </View>
      <Text style={styles.errorLine} accessibilityLiveRegion="polite">
        {message ?? ''}
      </Text>
    </View>
  );
}

type FormTextFieldProps<V extends FieldValues> = {
  control: Control<V>;
  name: FieldPath<V>;
  rules?: readonly Rule[];
  meta: TextFieldMeta;
};

/** A `TextField` bound to one control of a form model. */
export function FormTextField<V extends FieldValues>({
  control,
  name,
  rules,
  meta,
}: FormTextFieldProps<V>) {
  // These rules only rebuild the details of failures the form's resolver has already reported. A
  // rule passed here but not to the resolver shows nothing.
  const { input, touched, errors } = useFieldBinding(control, name, rules);
  return (
    <TextField
      input={{ ...input, value: (input.value as string | undefined) ?? '' }}
      touched={touched}
      errors={errors}
      meta={meta}
    />
  );
}

/**
 * `errorLine` keeps its height while empty, so the fields below do not jump when a message
 * appears.
 */
const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 17, paddingVertical: 8, color: colors.black, minWidth: 0 },
  errorLine: { color: formColors.error, fontSize: 13, minHeight: 18, marginTop: 2 },
  notes: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.coopnoteGreyLight,
    borderRadius: 4,
    padding: 8,
    fontSize: 16,
    minHeight: 110,
    color: colors.black,
  },
});
