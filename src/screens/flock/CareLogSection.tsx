/*
 * Draws the care log part of a hen's profile from events the caller has already sorted. It keeps
 * no state and changes no data: taps go back through the two callbacks, and the caller decides
 * what they open. The add button is drawn even when there are no events.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderButton } from '../../components/HeaderButton';
import { listRowStyles } from '../../components/listRowStyles';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import type { CareEvent } from '../../core/types';
import { careDatesText, withdrawalText } from '../careTexts';

export type CareLogSectionProps = {
  /** Newest first. */
  events: readonly [string, CareEvent][];
  onAdd: () => void;
  /**
   * Gets the id of the event whose button was tapped, as one callback serves the whole list.
   */
  onMore: (eventId: string) => void;
};

/** A hen's care log: her events, newest first, each with its more-options button. */
export function CareLogSection({ events, onAdd, onMore }: CareLogSectionProps) {
  return (
    <>
      <SectionHeader text="CARE LOG" />
      {events.map(([eventId, event]) => {
        // Read once because it decides whether the line is drawn and is also its text.
        const withdrawal = withdrawalText(event);
        // The row and its button carry different test ids, care- and care-more-, so that tests can
        // find either by the event id.
        return (
          <View key={eventId} style={[listRowStyles.row, styles.row]} testID={`care-${eventId}`}>
            <View style={styles.body}>
              <Text style={styles.kind}>{event.kind}</Text>
              <Text style={styles.detail}>{careDatesText(event)}</Text>
              {withdrawal ? <Text style={styles.detail}>{withdrawal}</Text> : null}
              {event.notes ? <Text style={styles.notes}>{event.notes}</Text> : null}
            </View>
            <HeaderButton
              label="Event options"
              testID={`care-more-${eventId}`}
              icon="ellipsis-vertical-outline"
              onPress={() => onMore(eventId)}
            />
          </View>
        );
      })}
      <Pressable accessibilityRole="button" onPress={onAdd} style={styles.add}>
        <Text style={styles.addText}>Add Care Event</Text>
      </Pressable>
    </>
  );
}

/**
 * The row's own style comes after the shared one and so wins where both set a value. Aligning to
 * the start keeps the options button at the top when notes make the row tall.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, alignItems: 'flex-start' },
  body: { flex: 1, gap: 2 },
  kind: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  detail: { fontSize: 15, color: colors.coopnoteGrey },
  notes: { fontSize: 15, color: colors.black },
  add: { paddingHorizontal: 16, paddingVertical: 12 },
  addText: { fontSize: 16, color: colors.coopnoteOrange, fontWeight: 'bold' },
});
