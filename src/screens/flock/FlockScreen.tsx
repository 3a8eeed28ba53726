/*
 * Hands the name-ordered flock to the list view and opens a bird's Chicken screen when her row
 * reports its id.
 */
import { useCallback } from 'react';

import { useAppNavigation } from '../../routes/useAppNavigation';
import { sortedChickensSelector } from '../../selectors/chickens';
import { selectChickens, useFocusedSelector } from '../useFocusedSelector';
import { FlockView } from './FlockView';

export function FlockScreen() {
  const navigation = useAppNavigation();
  const chickens = sortedChickensSelector(useFocusedSelector(selectChickens));
  // Stays the same function while the navigation object does, so a redraw gives the rows an
  // unchanged prop.
  const onOpen = useCallback(
    (chickenId: string) => navigation.navigate('Chicken', { chickenId }),
    [navigation],
  );
  return <FlockView chickens={chickens} onOpen={onOpen} />;
}
