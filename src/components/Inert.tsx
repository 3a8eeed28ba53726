import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type InertProps = {
  /** While true, what is inside takes no focus and screen readers skip it. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A part of the screen that can be set aside while it is hidden. */
export function Inert({ inert, style, children }: InertProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
