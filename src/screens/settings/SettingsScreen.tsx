import { Pressable, StyleSheet, Text } from 'react-native';

import { HeaderBase } from '../../components/HeaderBase';
import { colors } from '../../components/theme';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { RouteName } from '../../navigation/routes';
import { ScreenFrame } from '../ScreenFrame';

const ROWS: { label: string; to: RouteName }[] = [
  { label: 'Backup Data', to: 'Backup' },
  { label: 'Restore To This Device', to: 'Restore' },
  { label: 'App Messages', to: 'AppMessages' },
];

export function SettingsScreen() {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame header={<HeaderBase title="Settings" />}>
      {ROWS.map((row) => (
        <SettingsRow key={row.to} label={row.label} onPress={() => navigation.navigate(row.to)} />
      ))}
    </ScreenFrame>
  );
}

function SettingsRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coopnoteGreyLight,
  },
  text: { fontSize: 16, color: colors.coopnoteGrey },
});
