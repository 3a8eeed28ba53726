/*
 * Builds a screen's header from its props: buttons on the left and right, a title between them and
 * an optional ad banner below. Each button appears only when its prop asks for it, and the
 * platform decides whether cancel and save show text or an icon. The route supplies the date for
 * the quick logger and the location for the ad, and all movement goes through the app's navigation
 * hook.
 */
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderButton } from '../components/HeaderButton';
import { colors } from '../components/theme';
import { isAdLocation } from '../config';
import { useAppNavigation } from '../routes/useAppNavigation';
import { isIOS } from '../platform/detection';
import { dateFromNavigation } from '../selectors/dates';
import { AdBanner } from './AdBanner';
import { AddActionButton } from './AddActionButton';

export type HeaderBaseProps = {
  title?: string;
  /** Present (even empty): a back button; on iOS a non-empty text is its label. */
  goBackButton?: string;
  cancelButton?: boolean;
  /** The quick-logger button and the add-action button. */
  eggButton?: boolean;
  /**
   * Its presence is what draws the save button; `saveDisabled` has no effect without it.
   */
  handleSave?: () => void;
  saveDisabled?: boolean;
  showAd?: boolean;
};

/** The header every screen draws at its top; it acts on the route of that screen. */
export function HeaderBase({
  title,
  goBackButton,
  cancelButton = false,
  eggButton = false,
  handleSave,
  saveDisabled = false,
  showAd = false,
}: HeaderBaseProps) {
  const route = useRoute();
  const navigation = useAppNavigation();
  const params = route.params as { date?: string } | undefined;

  const left: ReactNode[] = [];
  // `goBack` can be passed on by itself because it uses no `this`, and it does nothing when there
  // is no screen to return to.
  if (cancelButton) {
    left.push(
      <HeaderButton
        key="cancel"
        label="Cancel"
        testID="header-cancel"
        onPress={navigation.goBack}
        {...(isIOS ? { text: 'Cancel' } : { icon: 'close' })}
      />,
    );
  }
  // Compared with undefined rather than tested for truth, so that '' still draws an arrow. 'Flock'
  // gives the label 'Back to Flock' on both platforms, but the visible text only on iOS.
  if (goBackButton !== undefined) {
    left.push(
      <HeaderButton
        key="back"
        label={goBackButton ? `Back to ${goBackButton}` : 'Back'}
        testID="header-back"
        icon="arrow-back"
        text={isIOS && goBackButton ? goBackButton : undefined}
        onPress={navigation.goBack}
      />,
    );
  }

  const right: ReactNode[] = [];
  if (eggButton) {
    // The date is worked out on press. Without one the route still gets an empty object, not
    // undefined.
    const openQuickLogger = () => {
      const date = dateFromNavigation(params);
      navigation.navigate('QuickLogger', date ? { date } : {});
    };
    right.push(
      <HeaderButton
        key="quick"
        label="Quick logger"
        testID="header-quick-logger"
        icon="flash-sharp"
        onPress={openQuickLogger}
      />,
      <AddActionButton key="add" />,
    );
  }
  // Added last, so save sits at the outer right edge when the egg buttons are shown too.
  if (handleSave) {
    right.push(
      <HeaderButton
        key="save"
        label="Save"
        testID="header-save"
        disabled={saveDisabled}
        onPress={handleSave}
        {...(isIOS ? { text: 'Save' } : { icon: 'checkmark' })}
      />,
    );
  }

  // `||` makes an empty title fall back as well. A route that is not an ad location passes
  // undefined, which lets AdBanner use its own default location.
  return (
    <View>
      <HeaderBar title={title || 'Default Title'} left={left} right={right} />
      {showAd ? <AdBanner adLocation={isAdLocation(route.name) ? route.name : undefined} /> : null}
    </View>
  );
}

type HeaderBarProps = { title: string; left: ReactNode; right: ReactNode };

/**
 * Lays out the bar itself. The top inset is added as padding, so the white background reaches
 * behind the status bar while the buttons stay below it.
 */
function HeaderBar({ title, left, right }: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.side, styles.left]}>{left}</View>
      {/* The screen's title is its one level-one heading. */}
      <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * The sides share the width 1:2:1 with the title, which keeps the title centred however many
 * buttons a side holds. With 368 points, less 4 of padding at each end, the parts get 90, 180 and
 * 90.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coopnoteGreyMedium,
    paddingHorizontal: 4,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 2,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.coopnoteGrey,
  },
});
