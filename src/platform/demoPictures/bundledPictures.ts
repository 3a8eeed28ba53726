import type { DemoPictureName } from './types';

// Metro bundles each picture as an asset of the app package.
export const bundledPictures: Record<DemoPictureName, number> = {
  'chicken1profile.jpg': require('../../../assets/sampleImages/chicken1profile.jpg'),
  'chicken2profile.jpg': require('../../../assets/sampleImages/chicken2profile.jpg'),
  'chicken3profile.jpg': require('../../../assets/sampleImages/chicken3profile.jpg'),
  'chicken4profile.jpg': require('../../../assets/sampleImages/chicken4profile.jpg'),
  'chicken1egg.jpg': require('../../../assets/sampleImages/chicken1egg.jpg'),
  'chicken2egg.jpg': require('../../../assets/sampleImages/chicken2egg.jpg'),
  'chicken3egg.jpg': require('../../../assets/sampleImages/chicken3egg.jpg'),
  'eggs.jpg': require('../../../assets/sampleImages/eggs.jpg'),
};
