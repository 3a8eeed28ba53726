/*
 * Draws the restore screen as a controlled form: the typed key, the known key and all the actions
 * come in as props, and nothing is kept in local state. Text goes up through onChangeValue and
 * comes back as value, so the parent decides what the field shows. A known key adds a box above
 * the form, whose two buttons forget it or use it. The Restore button and the keyboard's submit
 * key run the same handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import { ScreenFrame } from '../ScreenFrame';
import { RestoreKeyBox } from './RestoreKeyBox';
import { WideButton } from './WideButton';

/**
 * existingKeyTime matters only together with existingKey: it is read inside the branch that needs
 * a key, so a time without a key shows nothing.
 */
export type RestoreViewProps = {
  /** The key known on this device, or null. */
  existingKey: string | null;
  /** The time of that key's backup as shown, or null when unknown. */
  existingKeyTime: string | null;
  /**
   * Owned by the parent. An edit stays in the field only if onChangeValue leads to this prop being
   * passed back with the new text.
   */
  value: string;
  onChangeValue: (value: string) => void;
  onClear: () => void;
  onUseKey: () => void;
  onForgetKey: () => void;
  /**
   * The view does not check the text first, so this also runs while value is empty.
   */
  onRestore: () => void;
};

/** Replaces the data on this device with a backup, given its restore key. */
export function RestoreView(props: RestoreViewProps) {
  const { existingKey, existingKeyTime } = props;
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <ScreenFrame header={<HeaderBase title="Restore Data" goBackButton="Settings" />}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {existingKey !== null ? (
          <>
            <SectionHeader text="EXISTING RESTORE KEY" />
            <Text style={styles.text}>
              {existingKeyTime !== null
                ? `You have a Restore Key from ${existingKeyTime}:`
                : 'You have a Restore Key from a previous backup:'}
            </Text>
            <RestoreKeyBox restoreKey={existingKey}>
              <View style={styles.keyButtons}>
                <SmallButton label="Forget Key" danger onPress={props.onForgetKey} />
                <SmallButton label="Use Key" onPress={props.onUseKey} />
              </View>
            </RestoreKeyBox>
          </>
        ) : null}

        <SectionHeader text="RESTORE FROM BACKUP" />
        <Text style={styles.text}>Type or paste a Restore Key, then tap Restore:</Text>
        <View style={styles.inputRow}>
          <TextInput
            value={props.value}
            onChangeText={props.onChangeValue}
            placeholder="Enter a Restore Key"
            placeholderTextColor={colors.placeholderText}
            accessibilityLabel="Restore Key"
            autoCapitalize="none"
            // A key is a code: corrections would change it.
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            // Enter (the keyboard's Go) presses "Restore".
            returnKeyType="go"
            onSubmitEditing={props.onRestore}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={props.onClear}
            hitSlop={8}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={22} color={colors.coopnoteGreyMedium} />
          </Pressable>
        </View>
        <WideButton label="Restore" onPress={props.onRestore} />
      </ScrollView>
    </ScreenFrame>
  );
}

type SmallButtonProps = { label: string; danger?: boolean; onPress: () => void };

/**
 * The danger flag colours the border and the label together, so both styles have to change in
 * step. It defaults to false, the neutral look.
 */
function SmallButton({ label, danger = false, onPress }: SmallButtonProps) {
  // Later styles win and false entries are skipped: dangerButton replaces only the border colour
  // of smallButton, and pressed adds the fading on top of either.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.smallButton,
        danger && styles.dangerButton,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.smallLabel, danger && styles.dangerLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border sits on inputRow and not on the input, so the field and its clear icon look like one
 * box. The input's flex: 1 takes the width that is left and keeps the icon at the right edge.
 */
const styles = StyleSheet.create({
  text: { marginHorizontal: 12, marginTop: 12, fontSize: 16, color: colors.coopnoteGrey },
  keyButtons: { marginLeft: 10, gap: 6 },
  smallButton: {
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.coopnoteGrey,
  },
  dangerButton: { borderColor: colors.dangerBackground },
  pressed: { opacity: 0.6 },
  smallLabel: { fontSize: 13, color: colors.coopnoteGrey },
  dangerLabel: { color: colors.dangerBackground },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.coopnoteGreyMedium,
  },
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  clear: { paddingHorizontal: 8 },
});
