import { HeaderBase } from '../../components/HeaderBase';
import type { RootStackScreenProps } from '../../navigation/routes';
import { ScreenFrame } from '../ScreenFrame';

// Saving stays off until the form exists.
const noSave = () => {};

export function ChickenEditorScreen({ route }: RootStackScreenProps<'ChickenEditor'>) {
  return (
    <ScreenFrame
      header={
        <HeaderBase
          title={`${route.params?.chickenId ? 'Edit' : 'Add'} Chicken`}
          cancelButton
          handleSave={noSave}
          saveDisabled
        />
      }
    />
  );
}
