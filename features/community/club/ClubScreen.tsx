// "/club": the Tovalen plans as cards, and the chosen plan's membership. The choice is
// the `club` parameter, changed in place. A member who already has the main plan's room
// goes straight on to it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useClubProgrammes } from '@/core/data/club';
import { ClubPlanCards } from '@/features/community/club/ClubPlanCards';
import { selectedPlan } from '@/features/community/club/clubPlans';
import { ClubProgramme } from '@/features/community/club/ClubProgramme';
import { MainPlanScreen } from '@/features/community/club/MainPlanScreen';
import { OpeningRoom, useForwardToRoom } from '@/features/community/club/roomForward';
import { OutlineButton } from '@/ui/pieces/buttons';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';

/**
 * Three outcomes are tested in order: a main plan that already opens its room forwards there, a
 * main plan without it hands over to MainPlanScreen, and the rest (loading, an error, no plan,
 * another plan) is drawn here.
 */
export function ClubScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ club?: string | string[] }>();
  // A repeated parameter arrives as an array and counts as no choice, the same as a missing one.
  const code = typeof params.club === 'string' ? params.club : undefined;
  const plans = useClubProgrammes();
  const list = plans.data ?? [];
  const plan = selectedPlan(plans.data, code);
  // An empty code marks the main plan, so a different plan with room access is not forwarded.
  const forward = plan !== null && plan.code === '' && plan.has_room_access;
  // As a hook it has to run on every render, ahead of the returns below; the flag carries the
  // decision.
  useForwardToRoom(forward, '');

  const choose = (next: string) => router.setParams({ club: next });
  // After a failed read the cards get an empty list, even if older plans are still in plans.data.
  const cards = <ClubPlanCards plans={plans.error ? [] : list} selected={plan?.code ?? null} onSelect={choose} />;

  if (forward) return <OpeningRoom />;
  if (plan && plan.code === '' && !plans.error) return <MainPlanScreen plansHeader={cards} />;
  // ClubProgramme is keyed by the plan's code, so choosing another plan mounts it afresh and no
  // state carries over.
  return (
    <Screen title="Tovalen Club" maxWidth="narrow">
      <View style={styles.column}>
        {plans.loading && !plans.data ? <Text accessibilityLiveRegion="polite">Loading Tovalen…</Text> : null}
        {plans.error ? (
          <View style={styles.column}>
            <Text tone="dangerInk">{plans.error}</Text>
            <OutlineButton onPress={plans.reload}>Try again</OutlineButton>
          </View>
        ) : null}
        {cards}
        {plan && !plans.error ? <ClubProgramme key={plan.code} programme={plan} onChange={plans.reload} /> : null}
        {!plan && !plans.loading && !plans.error ? <Text tone="ink2">Tovalen plans will be available soon.</Text> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
