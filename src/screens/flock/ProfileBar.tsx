/*
 * Shows the name with three buttons and holds no state: the parent supplies the neighbours' ids
 * and gets back the one to switch to. The bar sits outside the scrolling body, so the buttons stay
 * within reach.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HeaderButton } from '../../components/HeaderButton';
import { colors } from '../../components/theme';

export type ProfileBarProps = {
  /**
   * Cut to one line when too long, so the bar keeps its height.
   */
  name: string;
  /**
   * Null means there is no bird on that side; the button stays in place but is disabled, so the
   * others don't shift.
   */
  prevChickenId: string | null;
  nextChickenId: string | null;
  onSwitch: (chickenId: string) => void;
  onMore: () => void;
};

/** The bar that stays under the header: the bird's name and the steps to her neighbours. */
export function ProfileBar({
  name,
  prevChickenId,
  nextChickenId,
  onSwitch,
  onMore,
}: ProfileBarProps) {
  // The null checks inside the press handlers also narrow the type, so onSwitch only ever receives
  // a real id.
  return (
    <View style={styles.bar}>
      <Text accessibilityRole="header" aria-level={2} numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <HeaderButton
        label="Previous chicken"
        testID="previous-chicken"
        icon="arrow-back-circle"
        disabled={prevChickenId === null}
        onPress={() => prevChickenId !== null && onSwitch(prevChickenId)}
      />
      <HeaderButton
        label="Next chicken"
        testID="next-chicken"
        icon="arrow-forward-circle"
        disabled={nextChickenId === null}
        onPress={() => nextChickenId !== null && onSwitch(nextChickenId)}
      />
      <HeaderButton
        label="More options"
        testID="chicken-more-options"
        icon="ellipsis-vertical-outline"
        onPress={onMore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coopnoteGreyLight,
    backgroundColor: colors.white,
  },
  name: { flex: 1, fontSize: 26, fontWeight: 'bold', color: colors.black },
});
