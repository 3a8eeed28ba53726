/** The eight pictures of the demo flock that ship with the app. */
export const DEMO_PICTURE_NAMES = [
  'chicken1profile.jpg',
  'chicken2profile.jpg',
  'chicken3profile.jpg',
  'chicken4profile.jpg',
  'chicken1egg.jpg',
  'chicken2egg.jpg',
  'chicken3egg.jpg',
  'eggs.jpg',
] as const;

export type DemoPictureName = (typeof DEMO_PICTURE_NAMES)[number];

export type DemoPictures = {
  /** The JPEG bytes of a picture shipped with the app. */
  read(name: DemoPictureName): Promise<Uint8Array>;
};
