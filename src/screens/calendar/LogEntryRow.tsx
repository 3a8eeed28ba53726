import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldLabel } from '../../components/FieldLabel';
import { HeaderButton } from '../../components/HeaderButton';
import { defaultProfilePhoto } from '../../components/pictures';
import { colors } from '../../components/theme';
import { usePhotoSource } from '../../components/usePhotoSource';
import type { EggEntry } from '../../core/types';
import { WITHDRAWAL_MARK } from '../careTexts';
import { weightText } from './logEntryTexts';

export type LogEntryRowProps = {
  eggId: string;
  entry: EggEntry;
  henName: string;
  /** Laid under a treatment's egg withdrawal. */
  withdrawn?: boolean;
  onMore: (eggId: string, bulk: boolean) => void;
  onOpenPhoto: (photo: string) => void;
};

/** One entry of the daily log; redrawn only when the entry or its hen's name changes. */
export const LogEntryRow = memo(function LogEntryRow(props: LogEntryRowProps) {
  const { eggId, entry, henName, onMore, onOpenPhoto } = props;
  const bulk = entry.bulkMode === true;
  return (
    <View style={styles.row} testID={`log-entry-${eggId}`}>
      <View style={styles.left}>
        <View style={styles.first}>
          <View>
            <Text style={styles.name}>{bulk ? 'Bulk Entry' : henName}</Text>
            <Text>
              <FieldLabel text={bulk ? 'Quantity: ' : 'Weight: '} />
              <Text style={styles.value}>{bulk ? (entry.quantity ?? '') : weightText(entry)}</Text>
            </Text>
          </View>
          {entry.damaged === true ? <Text style={styles.damaged}>Damaged</Text> : null}
        </View>
        {props.withdrawn ? <Text style={styles.withdrawn}>{WITHDRAWAL_MARK}</Text> : null}
        {entry.notes ? (
          <View style={styles.line}>
            <Ionicons name="attach" size={18} color={colors.coopnoteGrey} />
            <Text style={styles.notes}>{entry.notes}</Text>
          </View>
        ) : null}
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
  const source = usePhotoSource(photo, defaultProfilePhoto);
  return (
    <View style={styles.line}>
      <Ionicons name="camera" size={18} color={colors.coopnoteGrey} />
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="Egg photo"
        onPress={() => onOpen(photo)}
        style={styles.photo}
      >
        {source ? <Image source={source} resizeMode="cover" style={styles.photo} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  withdrawn: { marginTop: 4, color: colors.dangerBackground, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coopnoteGreyLight,
  },
  left: { flex: 1 },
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
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  notes: { flex: 1, marginLeft: 6, fontStyle: 'italic', color: colors.coopnoteGrey },
  photo: {
    width: 56,
    height: 56,
    marginLeft: 6,
    borderRadius: 4,
    backgroundColor: colors.coopnoteGreyLight,
  },
});
