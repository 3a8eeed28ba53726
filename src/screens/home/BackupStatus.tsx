/*
 * Draws the backup section of a list from texts that are already worked out, so no dates or rules
 * are evaluated here. The running backup, the warning and the "Back Up Now" row each appear only
 * when their own value is set, while the last backup's row is always there. Taps leave through two
 * callbacks: onPress from the warning and the last backup, onBackUpNow from the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { listRowStyles } from '../../components/listRowStyles';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import type { BackupStatusTexts } from './backupStatusTexts';

/**
 * "BACKUP STATUS": a background backup's line, the warning when the last backup is old, expiring
 * or failing (with "Back Up Now" for the last two), and its time; the rows open Backup.
 */
export function BackupStatus({
  warning,
  lastBackup,
  status,
  backUpNow,
  onPress,
  onBackUpNow,
}: BackupStatusTexts & { onPress: () => void; onBackUpNow: () => void }) {
  // An empty text hides its row just as a missing one does. The "Back Up Now" row depends on
  // backUpNow alone and not on the warning, so the caller has to keep the two in step. The status
  // row is a live region, which lets Android's screen reader announce a change of its text.
  return (
    <>
      <SectionHeader text="BACKUP STATUS" />
      {status ? (
        <View style={[listRowStyles.row, styles.status]} accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={colors.coopnoteGrey} />
          <Text style={styles.statusText}>{status}</Text>
        </View>
      ) : null}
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
      {backUpNow ? (
        <Pressable
          accessibilityRole="button"
          onPress={onBackUpNow}
          style={[listRowStyles.row, styles.warning]}
        >
          <Text style={styles.action}>Back Up Now</Text>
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
  status: { justifyContent: 'flex-start', gap: 8 },
  statusText: { fontSize: 14, color: colors.coopnoteGrey },
  action: { fontSize: 16, fontWeight: 'bold', color: colors.coopnoteOrange },
  value: { fontSize: 16, color: colors.black },
});
