import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InertProps = {
  /** While true, what is inside takes no focus and screen readers skip it. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A part of the screen that can be set aside while it is hidden. */
export type InertView = (props: InertProps) => ReactNode;
