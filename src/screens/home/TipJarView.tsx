/*
 * Draws the tip jar from its props alone and keeps no state. The thank-you box and the tip rows
 * are independent, so a keeper who has tipped can still tip again. Below the fixed text comes
 * either the spinner or one row per product, whose button reports the product's id through onTip.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { SectionHeader } from '../../components/SectionHeader';
import { listRowStyles } from '../../components/listRowStyles';
import { colors } from '../../components/theme';
import { LoadingView } from '../../components/LoadingView';
import type { TipProduct } from '../../platform/purchases/types';
import { ScreenFrame } from '../ScreenFrame';

export type TipJarViewProps = {
  inAppPurchaser: boolean;
  /**
   * Wins over products: while it is true the list is not drawn, even if it has entries.
   */
  loading: boolean;
  /**
   * Drawn in the order given. An empty list that is not loading leaves the "TIPPING OPTIONS"
   * heading with nothing under it.
   */
  products: TipProduct[];
  onTip: (productId: string) => void;
};

export function TipJarView({ inAppPurchaser, loading, products, onTip }: TipJarViewProps) {
  // The button shows only the price, so its accessibility label adds the title, as in "Tier 1 Tip:
  // $0.99"; without it a screen reader would read out a bare price. The product id serves as React
  // key, test id and argument of onTip, so it must be unique in the list.
  return (
    <ScreenFrame header={<HeaderBase title="Tip Jar" cancelButton />}>
      <ScrollView>
        {inAppPurchaser ? (
          <View style={styles.thanks} testID="tip-thanks">
            <Ionicons name="thumbs-up" size={22} color={colors.coopnoteGrey} />
            <Text style={styles.thanksText}>Thank you for supporting Coopnote with a tip!</Text>
          </View>
        ) : null}
        <SectionHeader text="BE A COOPNOTE ROCKSTAR!" />
        <View style={styles.paragraph}>
          <Text style={styles.text}>Coopnote is free, with every feature for every keeper.</Text>
          <Text style={styles.text}>Optional tips keep it that way and pay for its upkeep.</Text>
          <Text style={styles.text}>
            Every tip, large or small, is warmly appreciated.{' '}
            <Ionicons name="heart" size={16} color={colors.dangerBackground} />
          </Text>
        </View>
        <SectionHeader text="TIPPING OPTIONS" />
        {loading ? (
          <View style={styles.loading}>
            <LoadingView message="Loading tipping options..." />
          </View>
        ) : (
          products.map((product) => (
            <View
              key={product.id}
              style={[listRowStyles.row, styles.row]}
              testID={`tip-${product.id}`}
            >
              <Ionicons name="cash-outline" size={22} color={colors.green} />
              <Text style={styles.title}>{product.title}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${product.title}: ${product.displayPrice}`}
                onPress={() => onTip(product.id)}
                style={styles.price}
              >
                <Text style={styles.priceText}>{product.displayPrice}</Text>
              </Pressable>
            </View>
          ))
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The title's flex: 1 takes the free width of a row and pushes the price button to the end. In the
 * row's style array, styles.row comes after the shared row style, so its padding wins.
 */
const styles = StyleSheet.create({
  thanks: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
    backgroundColor: colors.successBackground,
  },
  thanksText: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: colors.coopnoteGrey },
  paragraph: { padding: 16, gap: 4 },
  text: { fontSize: 15, color: colors.black },
  loading: { height: 120 },
  row: { paddingVertical: 12 },
  title: { flex: 1, marginLeft: 10, fontSize: 16, color: colors.coopnoteGrey },
  price: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: colors.green,
  },
  priceText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
