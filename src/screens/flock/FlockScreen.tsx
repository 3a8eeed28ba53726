import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function FlockScreen() {
  return <ScreenFrame header={<HeaderBase title="Flock" eggButton showAd />} />;
}
