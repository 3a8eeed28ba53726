/*
 * Shows a header titled Home in an otherwise empty frame.
 */
import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function FlockStatsScreen() {
  return <ScreenFrame header={<HeaderBase title="Home" eggButton showAd />} />;
}
