// The frame of the guest giving views: the page frame on its own route, or a plain
// column inside the live giving sheet, which draws its own "Give" header.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen, type ScreenProps } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';

export type GuestGivingLayoutProps = ScreenProps & {
  embedded?: boolean;
  title: string;
  subtitle?: string;
  footer?: ReactNode;
  children?: ReactNode;
};

export function GuestGivingLayout({ embedded = false, title, subtitle, footer, children, ...frame }: GuestGivingLayoutProps) {
  if (!embedded) {
    return (
      <Screen {...frame} title={title} subtitle={subtitle} footer={footer}>
        {children}
      </Screen>
    );
  }
  return (
    <View style={styles.column}>
      {title !== 'Give' ? (
        <Text tone="ink" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {subtitle ? <Text tone="ink2">{subtitle}</Text> : null}
      {children}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  title: { fontSize: 18, fontWeight: '700' },
});
