import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** The rows of the daily log and the ledger: one look for an egg, an expense or eggs gone out. */
export const logRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coopnoteGreyLight,
  },
  left: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  notes: { flex: 1, marginLeft: 6, fontStyle: 'italic', color: colors.coopnoteGrey },
});

/** A row's notes behind the paper-clip icon. */
export function LogRowNotes({ notes }: { notes: string }) {
  return (
    <View style={logRowStyles.line}>
      <Ionicons name="attach" size={18} color={colors.coopnoteGrey} />
      <Text style={logRowStyles.notes}>{notes}</Text>
    </View>
  );
}
