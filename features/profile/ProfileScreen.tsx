// The Me tab as far as the shell needs it: who is signed in, and signing out. The
// picture, settings, giving links and pastoral care arrive with the profile.
import { View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useAction } from '@/core/data/useAction';
import { OutlineButton } from '@/ui/buttons';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

export function ProfileScreen() {
  const member = useAuthStore((s) => s.member);
  const { busy, run } = useAction();

  // The guard takes the member screens away; nothing to navigate here. A failed
  // sign-out has signed out on this phone all the same, so there is nothing to say.
  const signOut = () => run('', () => useAuthStore.getState().signOut().catch(() => undefined));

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
