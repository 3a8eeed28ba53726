import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function ChickenScreen() {
  return <ScreenFrame header={<HeaderBase title="Profile" eggButton goBackButton="Flock" />} />;
}
