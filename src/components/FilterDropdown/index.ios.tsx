/*
 * Shows the current choice as a small control and opens a modal sheet with a wheel to change it.
 * The choice itself belongs to the caller: the wheel reports each change through onChange, and the
 * new chickenId comes back as a prop. Only whether the sheet is open is kept here. Ids pass
 * through toPickerValue on the way into the wheel and fromPickerValue on the way out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fromPickerValue, toPickerValue, type FilterDropdownProps } from '../chickenFilterOptions';
import { colors } from '../theme';
import type { FilterDropdownView } from './types';

/** On iOS the control opens a wheel in a sheet under the heading "Filter By:". */
export const FilterDropdown = function FilterDropdown({
  options,
  chickenId,
  onChange,
}: FilterDropdownProps) {
  // Closing never undoes a choice, because each turn of the wheel has already been reported.
  const [open, setOpen] = useState(false);
  // The bottom inset pads the sheet, so the wheel stays clear of the home indicator.
  const insets = useSafeAreaInsets();
  const chosen = chickenId !== null;
  // The option for the entire flock has a null chickenId, so this lookup finds its label too. A
  // chosen hen who is not among the options gives an empty label, while the control still counts
  // as chosen.
  const label = options.find((option) => option.chickenId === chickenId)?.label ?? '';
  // Done, a tap on the area above the sheet and the modal's own close request all do the same
  // thing: they set open to false.
  return (
    <>
      <Pressable
        testID="chicken-filter-control"
        accessibilityRole="button"
        accessibilityLabel={`Filter by chicken: ${label}`}
        onPress={() => setOpen(true)}
        style={styles.control}
      >
        <Text style={[styles.value, chosen && styles.bold]}>{label}</Text>
        <Ionicons name="filter" size={16} color={colors.coopnoteGrey} style={styles.icon} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View style={styles.sheetBar}>
            <Text accessibilityRole="header" style={styles.heading}>
              Filter By:
            </Text>
            <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
              <Text style={styles.done}>Done</Text>
            </Pressable>
          </View>
          <Picker
            testID="chicken-filter-picker"
            selectedValue={toPickerValue(chickenId)}
            onValueChange={(value) => onChange(fromPickerValue(String(value)))}
          >
            {options.map((option) => (
              <Picker.Item
                key={toPickerValue(option.chickenId)}
                label={option.label}
                value={toPickerValue(option.chickenId)}
              />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
} satisfies FilterDropdownView;

/**
 * The backdrop has no colour and takes all the height the sheet leaves, which both pushes the
 * sheet to the bottom and makes everything above it a place to tap.
 */
const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  value: { fontSize: 15, color: colors.black },
  bold: { fontWeight: 'bold' },
  icon: { marginLeft: 6 },
  backdrop: { flex: 1 },
  sheet: { backgroundColor: colors.white },
  sheetBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.coopnoteGreyLight,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.coopnoteGrey },
  done: { fontSize: 16, fontWeight: 'bold', color: colors.coopnoteOrange },
});
