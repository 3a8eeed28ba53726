import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../ScreenFrame';

export type EditorFrameProps = {
  title: string;
  onSave: () => void;
  saveDisabled: boolean;
  /** False until the form is filled: the loading view stands in for it. */
  ready?: boolean;
  children: ReactNode;
};

/** An editor's header (Cancel, its title, Save) over its form. */
export function EditorFrame({
  title,
  onSave,
  saveDisabled,
  ready = true,
  children,
}: EditorFrameProps) {
  return (
    <ScreenFrame
      header={
        <HeaderBase title={title} cancelButton handleSave={onSave} saveDisabled={saveDisabled} />
      }
    >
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

/** An editor whose record is not read yet: Cancel only, over the loading view. */
export function EditorWaiting({ title }: { title: string }) {
  return (
    <ScreenFrame header={<HeaderBase title={title} cancelButton />}>
      <LoadingView />
    </ScreenFrame>
  );
}
