import type { BannerViewProps } from './types';

/** No banners in the browser. */
export function BannerView(_props: BannerViewProps) {
  return null;
}
