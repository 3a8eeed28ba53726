import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { formColors } from './formColors';

/** What every form field shares: its padding, its underlined row, the row in error. */
export const fieldStyles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.coopnoteGreyLight,
  },
  rowError: { borderBottomColor: formColors.error },
  /** A chosen date, and the placeholder while none is chosen. */
  dateText: { fontSize: 17, color: colors.black },
  datePlaceholder: { fontSize: 17, color: colors.placeholderText },
});
