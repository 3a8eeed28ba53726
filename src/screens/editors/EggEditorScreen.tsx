import { HeaderBase } from '../../components/HeaderBase';
import type { RootStackScreenProps } from '../../navigation/routes';
import { ScreenFrame } from '../ScreenFrame';

// Saving stays off until the form exists.
const noSave = () => {};

export function EggEditorScreen({ route }: RootStackScreenProps<'EggEditor'>) {
  return (
    <ScreenFrame
      header={
        <HeaderBase
          title={`${route.params?.eggId ? 'Edit' : 'Add'} Egg`}
          cancelButton
          handleSave={noSave}
          saveDisabled
        />
      }
    />
  );
}
