import { HeaderBase } from '../../components/HeaderBase';
import type { RootStackScreenProps } from '../../navigation/routes';
import { ScreenFrame } from '../ScreenFrame';

// Saving stays off until the form exists.
const noSave = () => {};

export function BulkEditorScreen(_props: RootStackScreenProps<'BulkEditor'>) {
  return (
    <ScreenFrame
      header={<HeaderBase title={'Bulk Entry'} cancelButton handleSave={noSave} saveDisabled />}
    />
  );
}
