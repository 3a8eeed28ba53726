import { useActionSheet } from '@expo/react-native-action-sheet';
import { useRoute } from '@react-navigation/native';

import { HeaderButton } from '../components/HeaderButton';
import type { RouteParams } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { dateFromNavigation } from '../selectors/dates';

const OPTIONS = ['Log an egg', 'Bulk egg entry', 'Add a chicken', 'Cancel'];
const CANCEL_INDEX = 3;

/** The header's add button: a sheet of new entries preset from this screen's route. */
export function AddActionButton() {
  const { showActionSheetWithOptions } = useActionSheet();
  const route = useRoute();
  const navigation = useAppNavigation();

  const onPress = () => {
    const routeParams = route.params as RouteParams | undefined;
    const params: RouteParams = {};
    if (routeParams?.chickenId) params.chickenId = routeParams.chickenId;
    const date = dateFromNavigation(routeParams);
    if (date) params.date = date;

    showActionSheetWithOptions(
      { title: 'Select an action:', options: OPTIONS, cancelButtonIndex: CANCEL_INDEX },
      (index) => {
        if (index === 0) navigation.navigate('EggEditor', params);
        else if (index === 1) navigation.navigate('BulkEditor', params);
        else if (index === 2) navigation.navigate('ChickenEditor');
      },
    );
  };

  return <HeaderButton label="Add" testID="header-add" icon="add-circle" onPress={onPress} />;
}
