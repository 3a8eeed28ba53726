import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LoadingView } from '../../core/LoadingView';
import { ScreenFrame } from '../ScreenFrame';

/** An editor's header over its form, or the loading view until the form is filled. */
export function EditorFrame({
  header,
  ready = true,
  children,
}: {
  header: ReactNode;
  ready?: boolean;
  children: ReactNode;
}) {
  return (
    <ScreenFrame header={header}>
      {ready ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={styles.content}
        >
          {children}
        </ScrollView>
      ) : (
        <LoadingView />
      )}
    </ScreenFrame>
  );
}

// On a wide window the form keeps a readable width in the middle.
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', paddingBottom: 32 },
});
