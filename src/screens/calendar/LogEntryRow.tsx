/*
 * Draws one egg entry as a log row: title and figure first, then the damage badge, withdrawal
 * mark, notes and photo where there are any. Whether the entry is a bulk entry decides the title
 * and the figure, and goes back out with the id when the options button is pressed. The row is
 * memoized with React's shallow comparison, so it relies on callers keeping unchanged props the
 * same value or reference.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldLabel } from '../../components/FieldLabel';
import { HeaderButton } from '../../components/HeaderButton';
import { LogRowNotes, logRowStyles } from '../../components/logRowParts';
import { defaultProfilePhoto } from '../../components/pictures';
import { colors } from '../../components/theme';
import { usePhotoSource } from '../../components/usePhotoSource';
import { weightText } from '../../components/weights';
import type { EggEntry, WeightUnit } from '../../core/types';
import { WITHDRAWAL_MARK } from '../careTexts';

export type LogEntryRowProps = {
  eggId: string;
  /**
   * Compared by reference, so an edit must arrive as a new object; an entry changed in place would
   * not redraw its row.
   */
  entry: EggEntry;
  henName: string;
  /** Laid under a treatment's egg withdrawal. */
  withdrawn?: boolean;
  weightUnit: WeightUnit;
  /**
   * Must keep its identity between renders, as onOpenPhoto must: a new function each time would
   * redraw each row.
   */
  onMore: (eggId: string, bulk: boolean) => void;
  onOpenPhoto: (photo: string) => void;
};

/** One entry of the daily log; redrawn only when the entry or its hen's name changes. */
export const LogEntryRow = memo(function LogEntryRow(props: LogEntryRowProps) {
  const { eggId, entry, henName, onMore, onOpenPhoto } = props;
  // Only a literal true counts, so an entry without the field is a single egg. A bulk entry with
  // quantity '5' reads "Bulk Entry" and "Quantity: 5", ignoring henName; without a quantity the
  // figure stays blank.
  const bulk = entry.bulkMode === true;
  return (
    <View style={logRowStyles.row} testID={`log-entry-${eggId}`}>
      <View style={logRowStyles.left}>
        <View style={styles.first}>
          <View>
            <Text style={styles.name}>{bulk ? 'Bulk Entry' : henName}</Text>
            <Text>
              <FieldLabel text={bulk ? 'Quantity: ' : 'Weight: '} />
              <Text style={styles.value}>
                {bulk ? (entry.quantity ?? '') : weightText(entry.weight, props.weightUnit)}
              </Text>
            </Text>
          </View>
          {entry.damaged === true ? <Text style={styles.damaged}>Damaged</Text> : null}
        </View>
        {props.withdrawn ? <Text style={styles.withdrawn}>{WITHDRAWAL_MARK}</Text> : null}
        {entry.notes ? <LogRowNotes notes={entry.notes} /> : null}
        {entry.photo ? <EntryPhoto photo={entry.photo} onOpen={onOpenPhoto} /> : null}
      </View>
      <HeaderButton
        label="More options"
        testID={`log-entry-more-${eggId}`}
        icon="ellipsis-vertical-outline"
        onPress={() => onMore(eggId, bulk)}
      />
    </View>
  );
});

function EntryPhoto({ photo, onOpen }: { photo: string; onOpen: (photo: string) => void }) {
  // A component of its own lets this hook run just for entries that have a photo. Until there is a
  // source the grey box stands alone, and pressing it still opens the stored photo text, not the
  // resolved source.
  const source = usePhotoSource(photo, defaultProfilePhoto);
  return (
    <View style={logRowStyles.line}>
      <Ionicons name="camera" size={18} color={colors.coopnoteGrey} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Egg photo"
        onPress={() => onOpen(photo)}
        style={styles.photo}
      >
        {source ? <Image source={source} resizeMode="cover" style={styles.photo} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The fixed 56 by 56 photo box keeps the row's height steady while no image is drawn.
 */
const styles = StyleSheet.create({
  withdrawn: { marginTop: 4, color: colors.dangerBackground, fontWeight: 'bold' },
  first: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  value: { fontSize: 15, color: colors.black },
  damaged: {
    marginLeft: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.dangerBackground,
    color: colors.white,
    fontSize: 12,
    fontWeight: 'bold',
  },
  photo: {
    width: 56,
    height: 56,
    marginLeft: 6,
    borderRadius: 4,
    backgroundColor: colors.coopnoteGreyLight,
  },
});
