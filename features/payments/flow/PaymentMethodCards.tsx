// The radio tiles of the payment methods the service offers, in its order, with the
// marks of their networks and card schemes.
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { PaymentMethodOption } from '@/core/data/giving';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { MARK_GROUND, MTN_GROUND, PAYMENT_BRANDS, paymentBrands } from '@/features/payments/flow/brands';

/**
 * The parent holds the choice: a press only reports the method's `code`, and the tile changes once
 * that code comes back as `selected`.
 */
export type PaymentMethodCardsProps = {
  methods?: readonly PaymentMethodOption[];
  selected?: string | null;
  onChange: (code: string) => void;
  disabled?: boolean;
};

export function PaymentMethodCards({ methods = [], selected, onChange, disabled = false }: PaymentMethodCardsProps) {
  const { colors } = useTheme();
  // An empty list and a missing one look the same here: both show the loading line and no tiles.
  if (methods.length === 0) {
    return <Text tone="ink3">Loading payment methods…</Text>;
  }
  return (
    <View style={styles.grid}>
      {methods.map((method) => {
        // With `selected` null or undefined no tile matches, so every ring stays empty.
        const isSelected = method.code === selected;
        // Cards take a full row and the others share one. On a grid 360 wide, two tiles of 45% are
        // 162 each, which with the gap of 12 makes 336, and `flexGrow` hands out the remaining 24.
        const isCard = method.code === 'card';
        // Screen readers get the service's full label, even where the tile only says "Cards". The
        // marks are hidden from them because they would merely repeat it.
        return (
          <Press
            key={method.code}
            onPress={() => {
              // Checked here as well as on `Press`, so a locked form reports no change however the
              // press arrives.
              if (!disabled) onChange(method.code);
            }}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={method.label}
            aria-checked={isSelected}
            aria-disabled={disabled}
            style={[
              styles.tile,
              {
                flexBasis: isCard ? '100%' : '45%',
                borderColor: isSelected ? colors.gold : colors.line,
                backgroundColor: isSelected ? colors.panel2 : colors.panel,
                opacity: disabled ? 0.6 : 1,
              },
            ]}
          >
            <View style={styles.marks} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              {paymentBrands(method.code).map((brand) => (
                <View key={brand} style={[styles.markBox, { backgroundColor: brand === 'mtn' ? MTN_GROUND : MARK_GROUND }]}>
                  <SvgXml xml={PAYMENT_BRANDS[brand].svg} width={brand === 'airtel' ? 26 : 50} height={30} />
                </View>
              ))}
            </View>
            <View style={styles.bottom}>
              <Text tone="ink" style={styles.name}>
                {isCard ? 'Cards' : method.label}
              </Text>
              <View style={[styles.ring, { borderColor: isSelected ? colors.gold : colors.ink3 }]}>
                {isSelected ? <View style={[styles.dot, { backgroundColor: colors.gold }]} /> : null}
              </View>
            </View>
          </Press>
        );
      })}
    </View>
  );
}

/**
 * Ring and dot are circles because each radius is half the size. Inside its 1.5 border the ring
 * leaves 17, so the dot of 10 sits with 3.5 around it. The mark box of 54 by 36 leaves a margin of
 * 2 and 3 around a mark of 50 by 30.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexGrow: 1,
    minHeight: 120,
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    justifyContent: 'space-between',
  },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  markBox: { width: 54, height: 36, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { fontWeight: '700', flexShrink: 1 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
