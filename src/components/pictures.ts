import type { ImageSourcePropType } from 'react-native';

/** Shown wherever a hen has no profile photo: full size (profile, viewer) and thumbnail. */
export const defaultProfilePhoto: ImageSourcePropType = require('../../assets/default-profile-photo.png');
export const defaultProfilePhotoThumb: ImageSourcePropType = require('../../assets/default-profile-photo_thumb.png');
