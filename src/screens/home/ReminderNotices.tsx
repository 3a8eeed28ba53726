import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../components/hooks';
import { listRowStyles } from '../../components/listRowStyles';
import { colors } from '../../components/theme';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import { eggsSelector } from '../../selectors/eggs';
import { reminderNotices, type ReminderNotice } from '../../selectors/reminders';
import { selectEggs, useFocusedSelector } from '../useFocusedSelector';
import { useDayRead } from '../useMonthsRead';

/** In the browser, the daily reminder as a notice that opens the quick logger. */
export function ReminderNotices() {
  const navigation = useAppNavigation();
  const reminders = useAppSelector((state) => state.reminders);
  const today = nowAsMoment().format(DAY_FORMAT);
  const eggs = useFocusedSelector(selectEggs);
  // The notice does not nag before today's month is read: the keeper may have logged already.
  const todayRead = useDayRead(today);
  // Only a daily notice needs today's entries, so only then is the log read.
  const loggedToday =
    reminders.inApp &&
    reminders.daily &&
    (!todayRead || Object.keys(eggsSelector(eggs, today)).length > 0);
  const notices = reminderNotices(reminders, { now: new Date(), loggedToday });
  return (
    <ReminderNoticesView
      notices={notices}
      onPress={() => navigation.navigate('QuickLogger', { date: today })}
    />
  );
}

function ReminderNoticesView(props: {
  notices: readonly ReminderNotice[];
  onPress: (notice: ReminderNotice) => void;
}) {
  // An empty list draws nothing. The kind is the React key, so two notices of one kind must not
  // appear together.
  return (
    <>
      {props.notices.map((notice) => (
        <Pressable
          key={notice.kind}
          accessibilityRole="button"
          accessibilityLabel={notice.text}
          onPress={() => props.onPress(notice)}
          style={[listRowStyles.row, styles.notice]}
        >
          <Text style={listRowStyles.label}>{notice.text}</Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({ notice: { backgroundColor: colors.successBackground } });
