/*
 * Draws a fixed banner: one picture as the background, with a smaller picture and two lines of
 * text in a row on top of it. It takes no props and holds no state, so its content is the same
 * wherever it is placed.
 */
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { titleBannerChicken, titleBannerRays } from './pictures';
import { colors } from './theme';

/** The product's name and tag line over the rays, beside the small chicken. */
export function TitleBanner() {
  return (
    <ImageBackground
      source={titleBannerRays}
      resizeMode="cover"
      style={styles.banner}
      testID="title-banner"
    >
      <Image source={titleBannerChicken} style={styles.chicken} />
      <View style={styles.texts}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          Coopnote
        </Text>
        <Text style={styles.tagLine}>Your Backyard Chicken Egg Tracker</Text>
      </View>
    </ImageBackground>
  );
}

/**
 * The texts may shrink, so on a narrow screen they wrap beside the fixed 60-point picture instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    overflow: 'hidden',
  },
  chicken: { width: 60, height: 60 },
  texts: { marginLeft: 12, flexShrink: 1 },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.white },
  tagLine: { fontSize: 14, color: colors.white, fontWeight: '600' },
});
