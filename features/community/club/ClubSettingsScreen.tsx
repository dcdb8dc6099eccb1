// "Room settings": the member's plans with their standing, and the chosen plan's
// membership in settings mode, where staff also find its member management.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClubProgrammes, type ClubPlan } from '@/core/data/club';
import { shownTextsLabel } from '@/core/platform/a11y';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { singleCode } from '@/features/community/club/clubPlans';
import { ClubProgramme } from '@/features/community/club/ClubProgramme';
import { MainPlanScreen } from '@/features/community/club/MainPlanScreen';
import { planStatus } from '@/features/community/club/planStatus';
import { planToneColours } from '@/features/community/club/planTones';
import { OutlineButton } from '@/ui/pieces/buttons';
import { ChevronRight } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { GroupCard, GroupLabel } from '@/ui/pieces/surfaces';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Draws one row per plan. The row for the open plan is disabled and reads "This room"; the others
 * show a status chip and pass their code to onOpen. The main plan's code is empty, so its React
 * key falls back to 'main'.
 */
function PlanList({ plans, selected, onOpen }: { plans: readonly ClubPlan[]; selected: string; onOpen: (code: string) => void }) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.column}>
      <GroupLabel>Your plans</GroupLabel>
      <GroupCard>
        {plans.map((plan, index) => {
          const here = plan.code === selected;
          // The label serves twice: as the chip's text and as the accessibility hint, which
          // becomes "This room" on the open plan.
          const status = planStatus(plan.status, plan.has_room_access);
          const chip = planToneColours(status.tone, theme.mode, colors);
          return (
            <Press
              key={plan.code || 'main'}
              onPress={() => onOpen(plan.code)}
              disabled={here}
              accessibilityRole="button"
              {...shownTextsLabel(`Open ${plan.name}`)}
              accessibilityHint={here ? 'This room' : status.label}
              accessibilityState={{ selected: here, disabled: here }}
              style={[styles.row, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line } : null]}
            >
              <View style={styles.grow}>
                <Text variant="bodyStrong" tone={here ? 'gold' : 'ink'}>
                  {plan.name}
                </Text>
                <Text variant="caption" tone="ink2">
                  {plan.has_room_access ? 'Open chat' : 'View plan'}
                </Text>
              </View>
              {here ? (
                <Text variant="eyebrow" tone="gold">
                  This room
                </Text>
              ) : (
                <View style={styles.line}>
                  <View style={[styles.chip, { backgroundColor: chip.ground }]}>
                    <Text variant="caption" style={{ color: chip.ink }}>
                      {status.label}
                    </Text>
                  </View>
                  <ChevronRight size={18} color={colors.ink3} />
                </View>
              )}
            </Press>
          );
        })}
      </GroupCard>
    </View>
  );
}

/**
 * Finds the plan by the address's code, then goes one of two ways: the main plan to MainPlanScreen
 * in settings mode, another plan to ClubProgramme with its settings flag. Both get the plan list
 * above them, so a member can change plans from either.
 */
export function ClubSettingsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ club?: string | string[] }>();
  const code = singleCode(params.club);
  const plans = useClubProgrammes();
  // Whether the Admin section opens depends on staff mode, read afresh here.
  useEffect(() => {
    // getState reads the store without subscribing, so this call does not make the screen redraw
    // when the refresh ends. The empty dependency list ties it to mounting, and void drops the
    // promise.
    void useStaffStore.getState().refresh();
  }, []);
  // An exact match or null: for a code outside the list nothing is picked in its place, and the
  // "not available" text shows once loading ends without an error.
  const plan = plans.data?.find((entry) => entry.code === code) ?? null;
  // replace takes this screen's place in the history, so going back from the opened plan does not
  // return to these settings.
  const open = (next: string) => router.replace({ pathname: '/club', params: { club: next } });
  // The list waits for a found plan as well as for the data, so it stays hidden beside an error or
  // an unknown code.
  const list = plan && plans.data && !plans.error ? <PlanList plans={plans.data} selected={code} onOpen={open} /> : null;

  // settingsOnly stops MainPlanScreen from forwarding a member with room access, who could
  // otherwise not stay in these settings.
  if (plan && plan.code === '' && !plans.error) return <MainPlanScreen plansHeader={list} settingsOnly />;
  // When the screen was opened straight from an address there is nothing to go back to, so the way
  // out is /club with the same code.
  const back = () => (router.canGoBack() ? router.back() : router.replace({ pathname: '/club', params: { club: code } }));
  return (
    <Screen title="Room settings" maxWidth="narrow" onBack={back}>
      <View style={styles.column}>
        {plans.loading && !plan ? <Text accessibilityLiveRegion="polite">Loading room settings…</Text> : null}
        {plans.error ? (
          <View style={styles.column}>
            <Text tone="dangerInk">{plans.error}</Text>
            <OutlineButton onPress={plans.reload}>Try again</OutlineButton>
          </View>
        ) : null}
        {list}
        {plan && !plans.error ? (
          <View style={styles.gap}>
            <ClubProgramme key={plan.code} programme={plan} onChange={plans.reload} settings />
          </View>
        ) : null}
        {!plan && !plans.loading && !plans.error ? <Text tone="ink2">This Tovalen plan is not available.</Text> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  gap: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56, paddingHorizontal: 14, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
