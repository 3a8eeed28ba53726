import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function MonthScreen() {
  return <ScreenFrame header={<HeaderBase title="Calendar" eggButton showAd />} />;
}
