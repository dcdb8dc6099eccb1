// The Me tab as far as the shell needs it: who is signed in, and signing out. The
// picture, settings, giving links and pastoral care arrive with the profile.
import { useState } from 'react';
import { View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { OutlineButton } from '@/ui/buttons';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

export function ProfileScreen() {
  const member = useAuthStore((s) => s.member);
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    try {
      // The guard takes the member screens away; nothing to navigate here.
      await useAuthStore.getState().signOut();
    } catch {
      // Signed out on this phone all the same.
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen title="Me" headerOnly={false} back={false} tabBarSafe>
      <View style={{ gap: 6, marginBottom: 24 }}>
        <Text variant="title">{member?.full_name ?? ''}</Text>
        <Text tone="ink2">{member?.branch || 'Corvantheum Ministries'}</Text>
      </View>
      <OutlineButton onPress={signOut} disabled={busy} accessibilityLabel="Sign out">
        {busy ? 'Signing out…' : 'Sign out'}
      </OutlineButton>
    </Screen>
  );
}
