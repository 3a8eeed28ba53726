/*
 * Draws the settings row with the switch for automatic backups. It keeps no state of its own: the
 * switch shows the setting passed in and reports a flip through onSwitch, so the caller must pass
 * the new setting back for the change to last.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { listRowStyles } from '../../components/listRowStyles';
import { colors } from '../../components/theme';
import type { AutoBackupSetting } from '../../core/types';

export type AutoBackupRowProps = {
  setting: AutoBackupSetting;
  onSwitch: (on: boolean) => void;
};

/** "Back up automatically": a device setting; held off after a restore until a backup by hand. */
export function AutoBackupRow({ setting, onSwitch }: AutoBackupRowProps) {
  // A third value besides on and off: the switch then shows off and is disabled, so onSwitch
  // cannot lift the hold; only a new setting from the caller can.
  const held = setting === 'restored';
  return (
    <View style={listRowStyles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>Back up automatically</Text>
        {held ? (
          <Text style={styles.note}>Off after a restore until you back up by hand.</Text>
        ) : null}
      </View>
      <Switch
        accessibilityLabel="Back up automatically"
        value={setting === 'on'}
        disabled={held}
        accessibilityState={{ disabled: held, checked: setting === 'on' }}
        onValueChange={onSwitch}
        trackColor={{ true: colors.coopnoteOrange }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  label: { fontSize: 16, color: colors.coopnoteGrey },
  note: { marginTop: 4, fontSize: 13, color: colors.coopnoteGrey },
});
