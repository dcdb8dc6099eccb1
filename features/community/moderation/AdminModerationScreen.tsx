// The staff member's desk for what members reported: the shape of moderation, then the
// reports of one status with a preview of each. Everything sits inside the staff gate,
// so nothing is asked for without access, and a refusal that keeps the rights brings
// the desk back with the refusal's message, its summary and list read again. Whoever
// reported something is never named.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModerationSummary } from '@/core/data/readModels';
import { Segmented } from '@/ui/pieces/controls';
import { Notice, SmallButton } from '@/ui/form/kit';
import { ReportOverview } from '@/ui/report/ReportViews';
import { Screen } from '@/ui/screen/Screen';
import { StaffGate } from '@/ui/staff/StaffGate';
import { Text } from '@/ui/Text';

import { ReportsQueue } from '@/features/community/moderation/ReportsQueue';
import { MODERATION_DESK, REPORT_STATUSES } from '@/features/community/moderation/rules';

function ModerationDesk() {
  const router = useRouter();
  const summary = useModerationSummary();
  const [status, setStatus] = useState<string>('open');
  return (
    <Screen
      title="Moderation"
      subtitle="Review reported content and what was done about it. Whoever reported something is never named."
      back
      headerOnly
      tabBarSafe
    >
      <View style={styles.page}>
        <View style={styles.row}>
          <SmallButton onPress={() => router.push('/admin/content')}>Content review</SmallButton>
          <SmallButton onPress={() => router.push('/admin/shadow-bans')}>Shadow bans</SmallButton>
        </View>
        <View style={styles.section}>
          <Text variant="title" accessibilityRole="header">
            The shape of it
          </Text>
          {summary.loading && summary.data === null ? <Text tone="ink3">Loading summary…</Text> : null}
          {summary.error ? (
            <>
              <Notice tone="warn">{summary.error}</Notice>
              <View style={styles.row}>
                <SmallButton onPress={summary.reload}>Try summary again</SmallButton>
              </View>
            </>
          ) : (
            <ReportOverview data={summary.data} />
          )}
        </View>
        <View style={styles.section}>
          <Text variant="title" accessibilityRole="header">
            Reports
          </Text>
          <Segmented options={REPORT_STATUSES} value={status} onChange={setStatus} />
          {/* A new status is a fresh queue: its resolved reports and message start empty. */}
          <ReportsQueue key={status} status={status} onResolved={summary.reload} onRefusalKept={summary.reload} />
        </View>
      </View>
    </Screen>
  );
}

export function AdminModerationScreen() {
  return (
    <StaffGate {...MODERATION_DESK} title="Moderation">
      <ModerationDesk />
    </StaffGate>
  );
}

const styles = StyleSheet.create({
  page: { gap: 20 },
  section: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
