/*
 * Renders a labelled row around the native `Picker` and leaves the choice with the caller: `value`
 * comes in, and a pick goes out through `onChange` as text. Nothing is kept here, so the caller
 * has to pass the new value back for the pick to stay. `error` alone drives the underline colour,
 * the alert icon and the line below.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { FieldLabel } from '../FieldLabel';
import { fieldStyles } from './fieldStyles';
import { formColors } from './formColors';

export type SelectItem = { label: string; value: string };

export type SelectFieldProps = {
  /** Shown as given, e.g. "Chicken:". */
  label: string;
  /**
   * Values double as React keys, so two items with the same value would clash.
   */
  items: readonly SelectItem[];
  value: string;
  /**
   * Always gets a string: a pick of null or undefined arrives as ''.
   */
  onChange: (value: string) => void;
  /** Shown under the row in the error look; the row carries an alert icon meanwhile. */
  error?: string;
  testID?: string;
};

/** A labelled drop-down (a `<select>` in the browser). */
export function SelectField({ label, items, value, onChange, error, testID }: SelectFieldProps) {
  return (
    <View style={fieldStyles.field}>
      <View style={[fieldStyles.row, error ? fieldStyles.rowError : null]}>
        <FieldLabel text={label} />
        <View style={styles.picker}>
          <Picker
            testID={testID}
            accessibilityLabel={label}
            selectedValue={value}
            onValueChange={(picked) => onChange(picked == null ? '' : String(picked))}
            style={styles.pickerControl}
          >
            {items.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
        {error ? <Ionicons name="alert-circle" size={22} color={formColors.error} /> : null}
      </View>
      {error ? <Text style={styles.errorLine}>{error}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` gives the drop-down the width that the label and the alert icon leave.
 */
const styles = StyleSheet.create({
  picker: { flex: 1 },
  pickerControl: { fontSize: 17, borderWidth: 0, backgroundColor: 'transparent', minHeight: 40 },
  errorLine: { color: formColors.error, fontSize: 13, marginTop: 2 },
});
