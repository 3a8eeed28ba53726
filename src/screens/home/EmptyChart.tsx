/*
 * Shows a sample picture under the chart's usual heading, with a framed hint on top that says how
 * to log the first egg. It takes no props and handles no taps, so the caller decides when it
 * stands in for the real chart.
 */
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { emptyChartSample } from '../../components/pictures';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';

/** The chart's place before any egg: a sample chart with a pointer to the "+" button. */
export function EmptyChart() {
  return (
    <View testID="empty-chart">
      <SectionHeader text="MONTHLY EGG COUNTS" />
      <ImageBackground source={emptyChartSample} resizeMode="stretch" style={styles.sample}>
        <View style={styles.frame}>
          <Text style={styles.message}>
            No eggs logged yet. Get started by tapping the &quot;+&quot; button above.
          </Text>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The nearly opaque white behind the message keeps it readable over the picture, which is
 * stretched to fill the fixed height.
 */
const styles = StyleSheet.create({
  sample: { height: 220, alignItems: 'center', justifyContent: 'center' },
  frame: {
    maxWidth: 300,
    marginHorizontal: 24,
    padding: 14,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: colors.coopnoteGreyMedium,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  message: { fontSize: 15, textAlign: 'center', color: colors.coopnoteGrey },
});
