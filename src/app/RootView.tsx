import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { useAppDispatch, useAppSelector } from '../components/hooks';
import { toastConfig } from '../components/toastConfig';
import { config } from '../config';
import { linking } from '../navigation/linking';
import { RootStack, type RootStackParamList } from '../navigation/screenTree';
import { setCurrentScreen } from '../platform/analytics';
import { isWeb } from '../platform/detection';
import { onForeground } from '../platform/lifecycle';
import { actions } from '../core/actions';
import { currentRouteName } from '../routes/resolveNavigate';
import { ERROR_TOAST_DURATION } from '../core/constants';
import type { AppServices } from '../core/services';
import { RecoveryBoundary } from '../screens/recovery/RecoveryBoundary';
import { LoadingOverlay } from './LoadingOverlay';

/** Above every screen: the hosts of toasts and action sheets, the overlay and the screen tree. */
export function RootView({ services }: { services: AppServices }) {
  const dispatch = useAppDispatch();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const routeName = useRef<string | undefined>(undefined);

  useLayoutEffect(() => {
    services.navigation.setTopLevelNavigator(navigationRef);
    return () => services.navigation.setTopLevelNavigator(null);
  }, [services.navigation, navigationRef]);

  const firstShow = useRef(true);
  useEffect(() => {
    if (!firstShow.current) return;
    firstShow.current = false;
    dispatch(actions.checkAppMessagesVersion());
    dispatch(actions.autoBackupRequested());
    dispatch(actions.adConsentRequested(config.adPublisherId));
  }, [dispatch]);
  // A backup that is due runs in the background at the start and at each return to the front.
  useEffect(
    () =>
      onForeground(() => {
        dispatch(actions.autoBackupRequested());
        // Back at the front: what the household has now, whatever the socket missed.
        dispatch(actions.syncRequested());
      }),
    [dispatch],
  );

  useErrorToast();
  useNoticeToast();
  const insets = useSafeAreaInsets();

  const onReady = () => {
    routeName.current = currentRouteName(navigationRef.getRootState());
  };
  const onStateChange = (state: NavigationState | undefined) => {
    const name = currentRouteName(state);
    if (name !== undefined && name !== routeName.current) {
      void setCurrentScreen(services.analytics, name);
    }
    routeName.current = name;
  };

  return (
    // The web has no native animation driver: asking for it prints a warning at every sheet.
    <ActionSheetProvider useNativeDriver={!isWeb}>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={onReady}
          onStateChange={onStateChange}
          documentTitle={{ formatter: () => 'Coopnote' }}
        >
          <RecoveryBoundary>
            <RootStack />
          </RecoveryBoundary>
        </NavigationContainer>
        <LoadingOverlay />
        <Toast
          config={toastConfig}
          position="bottom"
          bottomOffset={TAB_BAR_HEIGHT + insets.bottom + TOAST_GAP}
        />
      </View>
    </ActionSheetProvider>
  );
}

/** Shows each new error message in the danger toast; its closing clears the error. */
function useErrorToast() {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.error);
  // The error seen by the last run of the effect, null when there was none.
  const previous = useRef<string | null>(null);

  useEffect(() => {
    if (typeof error === 'string' && error !== previous.current) {
      Toast.show({
        type: 'danger',
        text1: error,
        visibilityTime: ERROR_TOAST_DURATION,
        // Clearing the error when the toast closes brings null back through the selector, so the
        // same message can be shown again later.
        onHide: () => dispatch(actions.clearError()),
      });
    }
    // Set on every run, also for null; without that, a message repeated after being cleared would
    // be taken for one already shown.
    previous.current = error;
  }, [dispatch, error]);
}

/** Shows each notice in the success toast; it leaves the state as it shows. */
function useNoticeToast() {
  const dispatch = useAppDispatch();
  const notice = useAppSelector((state) => state.notice);

  useEffect(() => {
    if (notice === null) return;
    Toast.show({ type: 'success', text1: notice });
    dispatch(actions.clearNotice());
  }, [dispatch, notice]);
}

// Toasts sit above the tab bar, which React Navigation draws 49 points tall over the safe area.
const TAB_BAR_HEIGHT = 49;
/**
 * Added to the tab bar's height and the bottom inset: with an inset of 34 the toast's offset is 49
 * + 34 + 8 = 91.
 */
const TOAST_GAP = 8;

const styles = StyleSheet.create({ root: { flex: 1 } });
