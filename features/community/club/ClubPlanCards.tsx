// The Tovalen plans as a row of cards; the one chosen has a gold border. The row is a
// labelled group, and only once there is a card to hold: a label on a bare view, or on
// a group with nothing in it, tells a screen reader nothing.
import { StyleSheet, View } from 'react-native';

import type { ClubPlan } from '@/core/data/club';
import { chosenState, shownTextsLabel } from '@/core/platform/a11y';
import { planCardStatus } from '@/features/community/club/planStatus';
import { groupByDevice } from '@/ui/format';
import { Press } from '@/ui/pieces/Press';
import { panelStyle } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { SidewaysRow } from '@/ui/pieces/SidewaysRow';

export function planPriceLine(plan: Pick<ClubPlan, 'currency' | 'minimum_amount' | 'frequency'>): string | null {
  return plan.minimum_amount === null ? null : `From ${plan.currency} ${groupByDevice(plan.minimum_amount)} · ${plan.frequency}`;
}

export function ClubPlanCards({ plans, selected, onSelect }: { plans: readonly ClubPlan[]; selected: string | null; onSelect: (code: string) => void }) {
  const theme = useTheme();
  if (plans.length === 0) return null;
  return (
    <SidewaysRow role="group" accessibilityLabel="Tovalen plans" contentContainerStyle={styles.row}>
      {plans.map((plan) => {
        const chosen = plan.code === selected;
        const price = planPriceLine(plan);
        return (
          <Press
            key={plan.code || 'main'}
            onPress={() => onSelect(plan.code)}
            accessibilityRole="button"
            {...shownTextsLabel(plan.name)}
            accessibilityState={{ selected: chosen }}
            {...chosenState(chosen)}
            style={[panelStyle(theme, { radius: 18 }), styles.card, chosen ? { borderColor: theme.colors.gold, borderWidth: 2 } : null]}
          >
            <View>
              <Text variant="bodyStrong">{plan.name}</Text>
              {price ? (
                <Text variant="caption" tone="ink2">
                  {price}
                </Text>
              ) : null}
              {planCardStatus(plan.status, plan.has_room_access) ? (
                <Text variant="caption" tone="gold">
                  {planCardStatus(plan.status, plan.has_room_access)}
                </Text>
              ) : null}
            </View>
          </Press>
        );
      })}
    </SidewaysRow>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 4 },
  card: { minWidth: 160, maxWidth: 220, minHeight: 64, padding: 12, justifyContent: 'center' },
});
