import { FlatList, StyleSheet } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import type { ChickenMap } from '../../core/types';
import { ScreenFrame } from '../ScreenFrame';
import { CHICKEN_ROW_HEIGHT, ChickenRow, NoChickensRow } from './ChickenRow';

export type FlockViewProps = {
  /** The flock in name order. */
  chickens: ChickenMap;
  onOpen: (chickenId: string) => void;
};

const rowLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: CHICKEN_ROW_HEIGHT,
  offset: CHICKEN_ROW_HEIGHT * index,
  index,
});

/** Every bird of the flock, hens and roosters, active or not, in name order. */
export function FlockView({ chickens, onOpen }: FlockViewProps) {
  return (
    <ScreenFrame header={<HeaderBase title="Flock" eggButton showAd />}>
      <FlatList
        testID="flock-list"
        data={Object.keys(chickens)}
        keyExtractor={(chickenId) => chickenId}
        renderItem={({ item }) => (
          <ChickenRow chickenId={item} chicken={chickens[item]} onOpen={onOpen} />
        )}
        getItemLayout={rowLayout}
        // A few screens of rows around the visible ones, drawn a screen at a time.
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={3}
        ListEmptyComponent={NoChickensRow}
        style={styles.list}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
