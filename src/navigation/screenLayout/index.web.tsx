import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Inert } from '../../components/Inert';
import { RecoveryBoundary } from '../../screens/recovery/RecoveryBoundary';
import type { ScreenLayout } from './types';

/**
 * A screen that is not in front (a tab behind another, the screen below a pushed one, the tabs
 * below a modal) is inert, so Tab and screen readers skip it.
 */
function FocusScope({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return (
    <Inert inert={!focused} style={styles.scope}>
      <RecoveryBoundary>{children}</RecoveryBoundary>
    </Inert>
  );
}

export const screenLayout = (({ children }) => (
  <FocusScope>{children}</FocusScope>
)) satisfies ScreenLayout;

const styles = StyleSheet.create({ scope: { flex: 1 } });
