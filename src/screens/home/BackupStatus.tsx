import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import type { BackupStatusTexts } from './backupStatus';

/** "BACKUP STATUS": the warning when the last backup is old, and its time; both open Backup. */
export function BackupStatus({
  warning,
  lastBackup,
  onPress,
}: BackupStatusTexts & { onPress: () => void }) {
  return (
    <>
      <SectionHeader text="BACKUP STATUS" />
      {warning ? (
        <Pressable
          testID="backup-warning"
          accessibilityRole="button"
          accessibilityLabel={warning}
          onPress={onPress}
          style={[styles.row, styles.warning]}
        >
          <Text style={styles.label}>{warning}</Text>
          <Ionicons name="chevron-forward" size={20} color={colors.coopnoteGrey} />
        </Pressable>
      ) : null}
      <Pressable
        testID="last-backup"
        accessibilityRole="button"
        accessibilityLabel={`Last Backup: ${lastBackup}`}
        onPress={onPress}
        style={styles.row}
      >
        <Text style={styles.label}>Last Backup</Text>
        <Text style={styles.value}>{lastBackup}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coopnoteGreyLight,
    backgroundColor: colors.white,
  },
  warning: { backgroundColor: colors.warningBackground },
  label: { flex: 1, fontSize: 16, color: colors.coopnoteGrey },
  value: { fontSize: 16, color: colors.black },
});
