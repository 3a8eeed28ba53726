/*
 * Shows the chosen day as a pressable text and opens the native picker under it on demand. Days
 * travel as text: `value` becomes a Date for the picker, and the picked Date becomes text again
 * before it is reported. The only state is whether the picker is open; the day belongs to the
 * parent, which must pass the new `value` down before it shows.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isIOS } from '../../../platform/detection';
import { FieldLabel } from '../../FieldLabel';
import { colors } from '../../theme';
import { fieldStyles } from '../fieldStyles';
import {
  dateFieldText,
  dayToLocalDate,
  localDateToDay,
  yearsBeforeToday,
  type DateFieldProps,
} from '../dateFieldLogic';
import type { DateFieldView } from './types';

/** The platform date picker behind a row that shows the chosen day as "MMM DD, YYYY". */
export const DateField = function DateField({
  label = 'Date',
  value,
  onDateChange,
  clearable = false,
  minimumDate,
  maximumDate,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // Picking a day closes the picker at once, including the inline calendar, which would otherwise
  // stay on the screen.
  const choose = (_event: unknown, date: Date) => {
    setOpen(false);
    onDateChange(localDateToDay(date));
  };
  // Empty text stands for no day. The clear button can be pressed while the picker is open, so it
  // is closed here too.
  const clear = () => {
    setOpen(false);
    onDateChange('');
  };

  // Without a day the picker starts at the latest allowed day, or today if there is no such limit.
  // The earliest day defaults to two years back, while a missing `maximumDate` sets no upper
  // limit.
  return (
    <View style={fieldStyles.field}>
      <View style={fieldStyles.row}>
        <FieldLabel text={`${label}:`} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: dateFieldText(value) }}
          onPress={() => setOpen((shown) => !shown)}
          style={styles.value}
        >
          <Text style={value ? fieldStyles.dateText : fieldStyles.datePlaceholder}>
            {dateFieldText(value) || 'Select date'}
          </Text>
        </Pressable>
        {clearable && value ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Clear ${label}`}
            onPress={clear}
          >
            <Ionicons name="close-circle" size={22} color={colors.coopnoteGrey} />
          </Pressable>
        ) : null}
      </View>
      {open ? (
        <DateTimePicker
          testID={`date-picker-${label}`}
          mode="date"
          display={isIOS ? 'inline' : 'default'}
          locale="en"
          value={value ? dayToLocalDate(value) : (maximumDate ?? new Date())}
          minimumDate={minimumDate ?? yearsBeforeToday(2)}
          maximumDate={maximumDate}
          onValueChange={choose}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
} satisfies DateFieldView;

/**
 * The text takes the spare width, so the whole stretch up to the clear button opens the picker.
 */
const styles = StyleSheet.create({
  value: { flex: 1, paddingVertical: 8 },
});
