// The frame of the three guest pages: a reload on every return, the pull, a spinner
// while nothing has come yet, and one fixed panel when the highlights cannot be read
// (the header's sign-in and giving stay usable, as its sentence says).
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useReloadOnFocus, type ResourceState } from '@/core/data/resource';
import { OutlineButton } from '@/ui/pieces/buttons';
import { BAR_HEIGHT, PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * PublicPage uses the resource's error only as a flag and shows this sentence in its place. The
 * "buttons above" are those of GuestHeader, so the words hold only where that header stands over
 * the page.
 */
export const HIGHLIGHTS_FAILED =
  'We couldn’t load the public highlights. You can still sign in or give using the buttons above.';

/**
 * The intro is drawn in every state of the resource, while the children give way to the spinner or
 * the failure panel. A subtitle without a title is not shown.
 */
export type PublicPageProps<T> = {
  resource: ResourceState<T>;
  title?: string;
  subtitle?: string;
  intro?: ReactNode;
  children?: ReactNode;
};

/**
 * The header role lets a screen reader move from section to section by heading.
 */
export function Heading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <Text variant="h3" tone="ink" accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text tone="ink2" style={styles.headingSub}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

export function Copy({ children }: { children?: ReactNode }) {
  return (
    <Text tone="ink2" style={styles.copy}>
      {children}
    </Text>
  );
}

export function PublicPage<T>({ resource, title, subtitle, intro, children }: PublicPageProps<T>) {
  const { colors } = useTheme();
  // The first read is the reader's own; every later focus reads again.
  useReloadOnFocus(resource.reload);
  let body: ReactNode;
  // The spinner needs both conditions: a reload while data is held leaves the page in place, and a
  // retry with no data goes back to the spinner. The error is tested next, without looking at
  // data, so a failed reload shows the panel even when earlier highlights are still held.
  if (resource.loading && resource.data === null) {
    body = (
      <ActivityIndicator color={colors.gold} accessibilityLabel="Loading public highlights" style={styles.spinner} />
    );
  } else if (resource.error) {
    body = (
      <Panel radius={20} style={[styles.failed, intro ? styles.afterIntro : null]}>
        <Copy>{HIGHLIGHTS_FAILED}</Copy>
        <OutlineButton onPress={resource.reload}>Try again</OutlineButton>
      </Panel>
    );
  } else {
    // This branch is also reached when data is null with neither loading nor an error, so the
    // children must cope with null themselves, as the guest pages do.
    body = children;
  }
  // The top padding is 28, plus BAR_HEIGHT when a title brings a bar, so the content starts clear
  // of it. The edges are empty because ExploreLayout already pads the top inset.
  return (
    <Screen
      edges={[]}
      maxWidth="wide"
      tabBarSafe
      back={false}
      title={title}
      headerOnly={title ? true : undefined}
      refreshControl={<PullRefresh tintColor={colors.gold} colors={[colors.gold]} loading={resource.loading} onRefresh={resource.reload} />}
      contentContainerStyle={{ paddingTop: title ? BAR_HEIGHT + 28 : 28 }}
    >
      {title && subtitle ? (
        <Text tone="ink2" style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
      {intro}
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontSize: 15, lineHeight: 22, marginBottom: 8 },
  heading: { marginTop: 36, marginBottom: 16 },
  headingSub: { marginTop: 6, fontSize: 14, lineHeight: 21 },
  copy: { fontSize: 15, lineHeight: 24 },
  spinner: { marginVertical: 40 },
  failed: { padding: 20, gap: 16 },
  afterIntro: { marginTop: 32 },
});
