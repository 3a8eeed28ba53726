import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertProps, InertView } from './types';

/** A part of the page that can be set aside while it is hidden: inert, so Tab skips it too. */
export const Inert = (({ inert, style, children }: InertProps) => {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web draws a View as a div and passes no `inert` prop through.
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View ref={ref} style={style} aria-hidden={inert}>
      {children}
    </View>
  );
}) satisfies InertView;
