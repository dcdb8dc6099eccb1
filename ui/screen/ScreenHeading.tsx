// The frame's large heading above a page: crest, eyebrow, the big title with actions
// beside it when the bar has none, and the subtitle.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Rise } from '@/ui/motion/motion';
import { Text } from '@/ui/Text';

export type ScreenHeadingProps = {
  /** The large title; the compact header carries it in the bar instead. */
  title?: string;
  subtitle?: string;
  eyebrow?: string;
  crest?: ReactNode;
  centred: boolean;
  /** Drawn beside the large title when the bar does not carry them. */
  actions?: ReactNode;
  /** The gutter, when the page itself has none. */
  side?: ViewStyle | null;
};

export function ScreenHeading({ title, subtitle, eyebrow, crest, centred, actions, side }: ScreenHeadingProps) {
  if (!title && !subtitle && !eyebrow && !crest) return null;
  return (
    <Rise index={0} style={{ marginBottom: centred ? 32 : 24, alignItems: centred ? 'center' : 'flex-start', ...side }}>
      {crest ? <View style={{ marginBottom: 24 }}>{crest}</View> : null}
      {eyebrow ? (
        <Text variant="eyebrow" tone="gold" style={{ marginBottom: 10, textAlign: centred ? 'center' : 'left' }}>
          {eyebrow}
        </Text>
      ) : null}
      {title ? (
        <View style={[styles.titleRow, { justifyContent: centred ? 'center' : 'space-between' }]}>
          <Text
            variant="h1"
            tone="ink"
            accessibilityRole="header"
            adjustsFontSizeToFit
            style={{ lineHeight: 36, flexShrink: 1, textAlign: centred ? 'center' : 'left' }}>
            {title}
          </Text>
          {actions !== undefined && actions !== null ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      ) : null}
      {subtitle ? (
        <Text
          tone="ink2"
          style={{
            fontSize: 15,
            lineHeight: 22,
            marginTop: 10,
            textAlign: centred ? 'center' : 'left',
            maxWidth: centred ? 320 : undefined,
          }}>
          {subtitle}
        </Text>
      ) : null}
    </Rise>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  actions: { flexDirection: 'row', gap: 10, marginLeft: 12 },
});
