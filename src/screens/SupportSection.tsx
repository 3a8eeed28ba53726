/*
 * Draws a titled section of pressable rows. On iOS the first row navigates to the tip jar route;
 * on other platforms that row is left out. The review row, drawn on every platform, does not open
 * the link itself: it dispatches an action carrying the address for the running platform and the
 * message to use if the link is not supported. Both rows go through one row component, which takes
 * its icons as children.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../components/hooks';
import { actions } from '../core/actions';
import { listRowStyles } from '../components/listRowStyles';
import { SectionHeader } from '../components/SectionHeader';
import { colors } from '../components/theme';
import { reviewUrl } from '../config';
import { useAppNavigation } from '../routes/useAppNavigation';
import { isIOS, platformOS } from '../platform/detection';

/**
 * The numbers serve only as React keys, so they must stay distinct; the length of the array sets
 * how many stars are drawn.
 */
const STARS = [1, 2, 3, 4, 5];

/** "SUPPORT COOPNOTE": the tip jar (iOS only) and the store review. */
export function SupportSection() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  return (
    <View testID="support-section">
      <SectionHeader text="SUPPORT COOPNOTE" />
      {isIOS ? (
        <SupportRow label="Virtual Tip Jar" onPress={() => navigation.navigate('TipJar')}>
          <Ionicons name="cash-outline" size={22} color={colors.green} />
        </SupportRow>
      ) : null}
      <SupportRow
        label="Leave a review"
        onPress={() =>
          dispatch(actions.openLinkRequested(reviewUrl(platformOS), 'Link not supported'))
        }
      >
        {STARS.map((star) => (
          <Ionicons key={star} name="star-outline" size={18} color={colors.coopnoteOrange} />
        ))}
      </SupportRow>
    </View>
  );
}

/**
 * The label is both drawn and set as the accessibility label, so a screen reader names the button
 * by it. Anything that must be read out belongs in `label`, not in the icons.
 */
function SupportRow({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={listRowStyles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.icons}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, color: colors.coopnoteGrey, marginRight: 10 },
  icons: { flexDirection: 'row', gap: 2 },
});
