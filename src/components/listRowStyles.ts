import { StyleSheet } from 'react-native';

import { colors } from './theme';

/**
 * The rows of the app's lists (settings, support, backup status, leaderboard, figures, tips,
 * profile facts) look alike; a denser list sets its own vertical padding on top.
 */
export const listRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coopnoteGreyLight,
    backgroundColor: colors.white,
  },
  /** The row's label, taking the width the rest leaves. */
  label: { flex: 1, fontSize: 16, color: colors.coopnoteGrey },
});
