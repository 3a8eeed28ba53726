import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { listRowStyles } from '../../components/listRowStyles';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import type { BackupStatusTexts } from './backupStatusTexts';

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
          style={[listRowStyles.row, styles.warning]}
        >
          <Text style={listRowStyles.label}>{warning}</Text>
          <Ionicons name="chevron-forward" size={20} color={colors.coopnoteGrey} />
        </Pressable>
      ) : null}
      <Pressable
        testID="last-backup"
        accessibilityRole="button"
        accessibilityLabel={`Last Backup: ${lastBackup}`}
        onPress={onPress}
        style={listRowStyles.row}
      >
        <Text style={listRowStyles.label}>Last Backup</Text>
        <Text style={styles.value}>{lastBackup}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  warning: { backgroundColor: colors.warningBackground },
  value: { fontSize: 16, color: colors.black },
});
