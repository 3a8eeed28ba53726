/*
 * Shows the reminder settings and sends changes to the store. The outer component reads them from
 * the state and completes each change to a full set for one action; the view below it only draws
 * what it is given. The switches and the time field show the store's values, so a change becomes
 * visible once the store has taken it up.
 */
import { Switch, Text, View } from 'react-native';

import { SelectField } from '../../components/forms/SelectField';
import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { listRowStyles } from '../../components/listRowStyles';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import { actions } from '../../core/actions';
import type { ReminderSettings } from '../../core/types';

// Every half hour from 5 in the morning to half past ten at night.
const TIME_ITEMS = Array.from({ length: 36 }, (_, i) => {
  // i counts half hours from 05:00: 1 gives 05:30, 2 gives 06:00, and 35 gives hour 5 + 17 = 22
  // with an odd half, so 22:30. The hour is padded so that all values have the form HH:MM.
  const time = `${String(5 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`;
  return { label: time, value: time };
});

/** "REMINDERS": the daily reminder and its time, and the backup's expiry reminder. */
export function RemindersSection() {
  const dispatch = useAppDispatch();
  // inApp is no setting to change here; it hides the backup switch.
  const { daily, time, backup, inApp } = useAppSelector((state) => state.reminders);
  // The action carries all three settings, so the current ones go along and next, spread last,
  // replaces the changed one. Turning the daily reminder off therefore keeps its time for when it
  // is turned on again.
  const change = (next: Partial<ReminderSettings>) =>
    dispatch(actions.setRemindersRequested({ daily, time, backup, ...next }));
  return (
    <RemindersView
      daily={daily}
      time={time}
      backup={backup}
      showBackup={!inApp}
      onDaily={(on) => change({ daily: on })}
      onTime={(value) => change({ time: value })}
      onBackup={(on) => change({ backup: on })}
    />
  );
}

type RemindersViewProps = ReminderSettings & {
  /** The browser has no backup reminder: its Home counts down to the expiry anyway. */
  showBackup: boolean;
  onDaily: (on: boolean) => void;
  onTime: (time: string) => void;
  onBackup: (on: boolean) => void;
};

function RemindersView(props: RemindersViewProps) {
  return (
    <>
      <SectionHeader text="REMINDERS" />
      <SwitchRow label="Daily Egg Reminder" value={props.daily} onChange={props.onDaily} />
      {props.daily ? (
        <SelectField
          label="Remind me at:"
          testID="reminder-time-picker"
          items={TIME_ITEMS}
          value={props.time}
          onChange={props.onTime}
        />
      ) : null}
      {props.showBackup ? (
        <SwitchRow label="Backup Expiry Reminder" value={props.backup} onChange={props.onBackup} />
      ) : null}
    </>
  );
}

/**
 * The visible label is a separate text, so the switch gets the same words for screen readers; the
 * test finds the switches by them too.
 */
function SwitchRow(props: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={listRowStyles.row}>
      <Text style={listRowStyles.label}>{props.label}</Text>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: colors.coopnoteOrange, false: colors.coopnoteGreyLight }}
      />
    </View>
  );
}
