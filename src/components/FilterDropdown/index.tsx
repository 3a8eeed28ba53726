/*
 * Puts the platform's picker straight into the bar, with no state of its own. The selected hen
 * comes in as chickenId and a new choice leaves through onChange, so the picker shows whatever the
 * caller passes back.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { fromPickerValue, toPickerValue, type FilterDropdownProps } from '../chickenFilterOptions';
import { colors } from '../theme';
import type { FilterDropdownView } from './types';

/** The platform's own drop-down (a menu on Android, a select in the browser). */
export const FilterDropdown = function FilterDropdown({
  options,
  chickenId,
  onChange,
}: FilterDropdownProps) {
  const chosen = chickenId !== null;
  // A null chickenId, the entire flock, is turned into a picker value and back by the same pair of
  // helpers. Items and selectedValue must use the same conversion, or the selection would match no
  // item.
  return (
    <Picker
      testID="chicken-filter-picker"
      accessibilityLabel="Filter by chicken"
      mode="dropdown"
      selectedValue={toPickerValue(chickenId)}
      onValueChange={(value) => onChange(fromPickerValue(String(value)))}
      style={[styles.picker, chosen && styles.bold]}
      dropdownIconColor={colors.coopnoteGrey}
    >
      {options.map((option) => (
        <Picker.Item
          key={toPickerValue(option.chickenId)}
          label={option.label}
          value={toPickerValue(option.chickenId)}
          // Android draws the closed menu with the chosen item's font.
          style={chosen && option.chickenId === chickenId ? styles.boldItem : undefined}
        />
      ))}
    </Picker>
  );
} satisfies FilterDropdownView;

/**
 * The transparent background lets the bar's tint show through while a hen is chosen.
 */
const styles = StyleSheet.create({
  picker: {
    minWidth: 170,
    height: 32,
    color: colors.black,
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 15,
  },
  bold: { fontWeight: 'bold' },
  boldItem: { fontFamily: 'sans-serif-medium' },
});
