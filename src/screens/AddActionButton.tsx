/*
 * Offers a choice of editors and opens the chosen one with whatever the current route already
 * knows: a chicken id, a date, both or neither. The route is read when the button is pressed, and
 * the sheet's callback uses the values gathered then.
 */
import { useRoute } from '@react-navigation/native';

import { HeaderButton } from '../components/HeaderButton';
import { useSheet } from '../components/useSheet';
import { useAppNavigation } from '../routes/useAppNavigation';
import { dateFromNavigation } from '../selectors/dates';

const OPTIONS = [
  'Log an egg',
  'Bulk egg entry',
  'Add a chicken',
  'Add an expense',
  'Eggs sold or given',
  'Cancel',
];
/**
 * Position of 'Cancel' in OPTIONS, which has to stay last: the slice below cuts the list there.
 */
const CANCEL_INDEX = 5;
// On a profile the sheet also offers an event of her care log.
const CARE_EVENT_OPTION = 'Add a care event';
/**
 * The care event takes index 5 and 'Cancel' moves to 6, so indexes 0 to 4 mean the same on both
 * sheets.
 */
const PROFILE_OPTIONS = [...OPTIONS.slice(0, CANCEL_INDEX), CARE_EVENT_OPTION, 'Cancel'];

/** The header's add button: a sheet of new entries preset from this screen's route. */
export function AddActionButton() {
  const showActionSheetWithOptions = useSheet();
  const route = useRoute();
  const navigation = useAppNavigation();

  const onPress = () => {
    const routeParams = route.params as { chickenId?: string } | undefined;
    const params: { chickenId?: string; date?: string } = {};
    if (routeParams?.chickenId) params.chickenId = routeParams.chickenId;
    const date = dateFromNavigation(routeParams);
    if (date) params.date = date;

    const onProfile = route.name === 'Chicken' && params.chickenId !== undefined;
    const options = onProfile ? PROFILE_OPTIONS : OPTIONS;
    showActionSheetWithOptions(
      { title: 'Select an action:', options, cancelButtonIndex: options.length - 1 },
      (index) => {
        // These indexes follow the order of OPTIONS. Index 5 is 'Cancel' on the plain sheet but
        // the care event on a profile, so that case compares the text; a cancelled or undefined
        // choice navigates nowhere.
        if (index === 0) navigation.navigate('EggEditor', params);
        else if (index === 1) navigation.navigate('BulkEditor', params);
        else if (index === 2) navigation.navigate('ChickenEditor');
        else if (index === 3) navigation.navigate('ExpenseEditor', date ? { date } : undefined);
        else if (index === 4) navigation.navigate('OutgoingEditor', date ? { date } : undefined);
        else if (index !== undefined && options[index] === CARE_EVENT_OPTION) {
          navigation.navigate('CareEventEditor', { chickenId: params.chickenId });
        }
      },
    );
  };

  return <HeaderButton label="Add" testID="header-add" icon="add-circle" onPress={onPress} />;
}
