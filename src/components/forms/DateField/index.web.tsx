import Ionicons from '@expo/vector-icons/Ionicons';
import type { ChangeEvent, MouseEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// react-native-web's way to draw a DOM element with its styles; it has no typings.
// @ts-expect-error untyped module
import { unstable_createElement } from 'react-native-web';

import { FieldLabel } from '../../FieldLabel';
import { colors } from '../../theme';
import { fieldStyles } from '../fieldStyles';
import {
  dateFieldText,
  localDateToDay,
  yearsBeforeToday,
  type DateFieldProps,
} from '../dateFieldLogic';
import type { DateFieldView } from './types';

type CreateElement = (type: string, props: Record<string, unknown>) => React.ReactElement;
const createElement = unstable_createElement as CreateElement;

/**
 * The browser's date input, laid over the day shown as "MMM DD, YYYY" (the input itself
 * would show the browser's own format). A click opens the browser's calendar.
 */
export const DateField = function DateField({
  label = 'Date',
  value,
  onDateChange,
  clearable = false,
  minimumDate,
  maximumDate,
}: DateFieldProps) {
  const min = localDateToDay(minimumDate ?? yearsBeforeToday(2));
  const max = maximumDate ? localDateToDay(maximumDate) : undefined;
  const input = createElement('input', {
    type: 'date',
    'aria-label': label,
    'data-testid': `date-input-${label}`,
    value,
    min,
    max,
    // A day typed in is not held to min and max by the browser: a day outside them is refused,
    // and the input goes back to the day it held.
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const day = event.target.value;
      if (day && (day < min || (max !== undefined && day > max))) return;
      onDateChange(day);
    },
    onClick: (event: MouseEvent<HTMLInputElement>) => {
      try {
        event.currentTarget.showPicker?.();
      } catch {
        // Some browsers refuse showPicker without a user gesture; the input still works.
      }
    },
    style: styles.input,
  });

  return (
    <View style={fieldStyles.field}>
      <View style={fieldStyles.row}>
        <FieldLabel text={`${label}:`} />
        <View style={styles.value}>
          <Text style={value ? fieldStyles.dateText : fieldStyles.datePlaceholder}>
            {dateFieldText(value) || 'Select date'}
          </Text>
          {input}
        </View>
        {clearable && value ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Clear ${label}`}
            onPress={() => onDateChange('')}
          >
            <Ionicons name="close-circle" size={22} color={colors.coopnoteGrey} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
} satisfies DateFieldView;

const styles = StyleSheet.create({
  value: { flex: 1, paddingVertical: 8, position: 'relative', justifyContent: 'center' },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    cursor: 'pointer',
    borderStyle: 'solid',
    borderWidth: 0,
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
  },
});
