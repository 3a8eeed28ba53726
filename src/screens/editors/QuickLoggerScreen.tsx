import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

// Saving stays off until the hen list exists.
const noSave = () => {};

export function QuickLoggerScreen() {
  return (
    <ScreenFrame
      header={<HeaderBase title="Quick Logger" cancelButton handleSave={noSave} saveDisabled />}
    />
  );
}
