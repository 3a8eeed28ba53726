/*
 * Draws the Quick Logger from props alone: a day field and a checkbox for each row, or a hint when
 * there are no hens to list. Changes of day and ticks go back through callbacks, and the view
 * keeps no state. Both layouts share one set of frame props, so the title and the Save conditions
 * stay the same whichever is shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../components/forms/CheckBox';
import { DateField } from '../../components/forms/DateField';
import { todayLocal } from '../../components/forms/dateFieldLogic';
import { colors } from '../../components/theme';
import { WITHDRAWAL_MARK } from '../careTexts';
import { EditorFrame } from './EditorFrame';

/** `laid`: the hen already has an egg on the logger's day. */
export type QuickLoggerRow = {
  /**
   * Serves as the list key and is what onToggle hands back, so it must be unique among the rows;
   * names may repeat.
   */
  id: string;
  name: string;
  selected: boolean;
  /**
   * Adds the withdrawal mark to the hen's label for the logger's day; the row can still be ticked.
   */
  withdrawn: boolean;
  laid: boolean;
};

export type QuickLoggerViewProps = {
  hasHens: boolean;
  /** The day's month is not read yet: which hens laid that day is not known. */
  waiting: boolean;
  /**
   * The caller's own reason to block Save, here that nothing is ticked; the view adds the missing
   * hens and the unread month itself.
   */
  saveDisabled: boolean;
  onSave: () => void;
  date: string;
  onDateChange: (day: string) => void;
  rows: readonly QuickLoggerRow[];
  onToggle: (id: string) => void;
};

export function QuickLoggerView(props: QuickLoggerViewProps) {
  // Save stays off while the month is unread, since a keeper could otherwise log a second egg
  // before the "already has an egg" note had a chance to show.
  const frame = {
    title: 'Quick Logger',
    onSave: props.onSave,
    saveDisabled: !props.hasHens || props.saveDisabled || props.waiting,
  };
  // This branch passes no ready, so the hint does not depend on the month's read: without rows
  // there are no laid marks to wait for.
  if (!props.hasHens) {
    return (
      <EditorFrame {...frame}>
        <View style={styles.empty}>
          <Ionicons name="flash-sharp" size={48} color={colors.coopnoteGreyMedium} />
          <Text style={styles.emptyText}>
            Add some active hens to your flock to use Quick Logger
          </Text>
        </View>
      </EditorFrame>
    );
  }
  // The day can't go past today, which keeps eggs from being logged ahead of time. The withdrawal
  // mark is part of the label while the laid mark is a separate note, so one hen can show both.
  return (
    <EditorFrame {...frame} ready={!props.waiting}>
      <DateField
        label="Date"
        value={props.date}
        onDateChange={props.onDateChange}
        maximumDate={todayLocal()}
      />
      <Text style={styles.caption}>LOG AN EGG FOR:</Text>
      <View style={styles.rows}>
        {props.rows.map((row) => (
          <CheckBox
            key={row.id}
            text={row.withdrawn ? `${row.name} (${WITHDRAWAL_MARK})` : row.name}
            checked={row.selected}
            note={row.laid ? 'Already has an egg on this day' : undefined}
            onToggle={() => props.onToggle(row.id)}
          />
        ))}
      </View>
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 64, gap: 16 },
  emptyText: { fontSize: 17, color: colors.coopnoteGrey, textAlign: 'center' },
  caption: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 4,
    color: colors.coopnoteGrey,
    fontSize: 15,
    fontWeight: 'bold',
  },
  rows: { paddingHorizontal: 16 },
});
