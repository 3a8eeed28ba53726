import { View } from 'react-native';

import type { InertProps, InertView } from './types';

export type { InertProps } from './types';

/** A part of the screen that can be set aside while it is hidden. */
export const Inert = function Inert({ inert, style, children }: InertProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
} satisfies InertView;
