import { useCallback } from 'react';

import { useAppSelector } from '../../components/hooks';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { sortedChickensSelector } from '../../selectors/chickens';
import { FlockView } from './FlockView';

export function FlockScreen() {
  const navigation = useAppNavigation();
  const chickens = useAppSelector((state) => sortedChickensSelector(state.chickens));
  const onOpen = useCallback(
    (chickenId: string) => navigation.navigate('Chicken', { chickenId }),
    [navigation],
  );
  return <FlockView chickens={chickens} onOpen={onOpen} />;
}
