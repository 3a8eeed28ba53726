import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * MaterialIcons with the glyphs the app draws ("today"): the package's own set brings the map
 * of all its 2,234 glyphs, 45 kB of the web bundle, for this one. Same font, same family name,
 * so it looks and loads the same; a name not listed here fails the type check.
 */
export const MaterialIcons = createIconSet(
  { today: 0xe8df },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
