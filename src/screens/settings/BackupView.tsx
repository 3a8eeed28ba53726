/*
 * Lays out the backup screen from ready-made values: an upload section with the button and the
 * last backup's time, and below it the restore key section. It holds no state and formats nothing;
 * presses go out through the callbacks, and the results come back as new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import { ScreenFrame } from '../ScreenFrame';
import { RestoreKeyBox } from './RestoreKeyBox';
import { WideButton } from './WideButton';

export type BackupViewProps = {
  /** The time of the last backup as shown: a date and time, "Unknown" or "Never". */
  lastBackup: string;
  /**
   * Null until there is a key. It decides the whole lower section: a single line saying there is
   * none, or the advice to save it with the key box and its share button.
   */
  restoreKey: string | null;
  onBackup: () => void;
  /**
   * Can only be called while a key is shown, since the share button is drawn inside the key box.
   */
  onShare: () => void;
};

const UPLOAD_TEXT = 'Anonymously save your flock data in the cloud for up to 30 days.';
const KEY_PROMISE_TEXT =
  'Restore your data with an unguessable key, provided below after the upload completes.';
/**
 * The tests look this text up as one string, so the space at the end of the first half matters.
 */
const SAVE_KEY_TEXT =
  'Save this key outside of Coopnote (email it to yourself, or paste into a notes app, etc). ' +
  'It will be needed to restore your data.';

/** Starts a cloud backup and shows the restore key that brings it back. */
export function BackupView({ lastBackup, restoreKey, onBackup, onShare }: BackupViewProps) {
  return (
    <ScreenFrame header={<HeaderBase title="Backup Data" goBackButton="Settings" />}>
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader text="UPLOAD" />
        <Text style={styles.text}>{UPLOAD_TEXT}</Text>
        <Text style={styles.text}>{KEY_PROMISE_TEXT}</Text>
        <WideButton label="Backup Now" onPress={onBackup} />
        <Text style={[styles.text, styles.lastBackup]}>
          Last Backup: <Text style={styles.strong}>{lastBackup}</Text>
        </Text>

        <SectionHeader text="RESTORE KEY" />
        {restoreKey === null ? (
          <Text style={styles.text}>No Restore Key generated yet.</Text>
        ) : (
          <>
            <Text style={styles.text}>{SAVE_KEY_TEXT}</Text>
            <RestoreKeyBox restoreKey={restoreKey}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Share"
                onPress={onShare}
                hitSlop={8}
                style={styles.share}
              >
                <Ionicons name="share-outline" size={28} color={colors.coopnoteOrange} />
              </Pressable>
            </RestoreKeyBox>
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The later style wins in an array, so lastBackup replaces the top margin of 12 from text with 0
 * and keeps its side margins. The share icon of 28 with 4 of padding on each side takes up about
 * 36, and its hitSlop of 8 widens the touch area to about 52.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  text: { marginHorizontal: 12, marginTop: 12, fontSize: 16, color: colors.coopnoteGrey },
  lastBackup: { marginTop: 0, marginBottom: 16 },
  strong: { fontWeight: 'bold' },
  share: { marginLeft: 12, padding: 4 },
});
