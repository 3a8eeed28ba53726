import type { ImageSourcePropType } from 'react-native';

/** Shown wherever a hen has no profile photo: full size (profile, viewer) and thumbnail. */
export const defaultProfilePhoto: ImageSourcePropType = require('../../assets/default-profile-photo.png');
export const defaultProfilePhotoThumb: ImageSourcePropType = require('../../assets/default-profile-photo_thumb.png');

/** The title banner's background and its small chicken; the sample behind the empty chart. */
export const titleBannerRays: ImageSourcePropType = require('../../assets/title-banner-rays.jpg');
export const titleBannerChicken: ImageSourcePropType = require('../../assets/title-banner-chicken.png');
export const emptyChartSample: ImageSourcePropType = require('../../assets/empty-chart-sample.jpg');
