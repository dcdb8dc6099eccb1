// What reaches the member's phone, how the app looks, a staff member's door and the
// member's account.
import { useRouter, type Href } from 'expo-router';
import { Database, KeyRound, Lock, Shield } from '@/ui/icons';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { usePreferences, type PushPreference } from '@/core/data/members';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { useCategoryChoices } from '@/features/profile/useCategoryChoices';
import { Segmented, Toggle } from '@/ui/pieces/controls';
import { Screen } from '@/ui/screen/Screen';
import { GroupCard, GroupLabel, GroupRow, Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useSetThemePreference, useTheme, useThemePreference, type ThemePreference } from '@/ui/theme';

/**
 * Gathers the member's settings: push categories, theme, the staff door and the account pages. The
 * push list is read once and split into switchable and always-on entries. A toggle shows the
 * member's own choice where there is one and the loaded value otherwise. The theme is read and set
 * through the theme hooks, and the staff door follows the staff store, which is refreshed when the
 * screen opens. In the options below, satisfies checks each value against ThemePreference while as
 * const keeps the literal types.
 */
const THEMES = [
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
  { value: 'auto', label: 'Auto' },
] as const satisfies readonly { value: ThemePreference; label: string }[];

/**
 * Shows the staff door with its heading. Staff mode changes the destination, the wording and the
 * gold accents together, so all of them hang on the same flag.
 */
function MinistryCard({ onOpen }: { onOpen: (href: Href) => void }) {
  const { colors } = useTheme();
  const isStaff = useStaffStore((s) => s.map.capabilities.length > 0);
  const staffMode = useStaffStore((s) => s.map.staff_mode);
  // Without a capability the heading goes too, so no empty section is left behind.
  if (!isStaff) return null;
  return (
    <View>
      <GroupLabel>MINISTRY</GroupLabel>
      <Panel
        padded
        onPress={() => onOpen((staffMode ? '/admin' : '/staff-mode') as Href)}
        accessibilityLabel={staffMode ? 'Admin Center' : 'Enter staff mode'}
        style={[styles.ministry, staffMode ? { borderColor: colors.gold } : null]}
      >
        <Shield size={20} color={staffMode ? colors.gold : colors.ink2} />
        <View style={styles.ministryText}>
          <Text tone="ink" style={styles.bold}>
            {staffMode ? 'Admin Center' : 'Enter staff mode'}
          </Text>
          <Text tone="ink3" style={styles.small}>
            {staffMode ? 'Staff mode is active.' : 'Needs your password and a code sent to you.'}
          </Text>
        </View>
      </Panel>
    </View>
  );
}

/**
 * Lays out sections that depend on different sources. A failed preferences read puts its message
 * at the top, while the theme, staff and account sections do not depend on it and stay usable.
 */
export function SettingsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const member = useAuthStore((s) => s.member);
  const preferences = usePreferences('push');
  // The choices are keyed by category and laid over the loaded list, and the hook is handed the
  // reload so that it can have that list read again. Its failure sentence is drawn under the
  // switchable group, so it needs at least one such entry to be seen.
  const { choices, failure, choose } = useCategoryChoices(preferences.reload);
  // The segmented control keeps no choice of its own here: a tap goes out through the setter, and
  // the marked option comes back through this hook.
  const theme = useThemePreference();
  const setTheme = useSetThemePreference();
  const open = (href: Href) => router.push(href);

  // The staff door here and on the Me tab follows what this read finds.
  useEffect(() => {
    // The empty dependency list limits this to once per mount. Going through getState calls the
    // action without subscribing the screen to the whole staff store.
    void useStaffStore.getState().refresh();
  }, []);

  // Before the first answer the data is null, and the empty list then hides both push groups. The
  // loading indicator also needs an empty list, so a reload over existing entries does not bring
  // it back.
  const list: PushPreference[] = preferences.data ?? [];
  // This filter and the next test the same flag in opposite ways, so each entry lands in exactly
  // one group and keeps its order from the list.
  const chosen = list.filter((entry) => !entry.always_on);
  const alwaysOn = list.filter((entry) => entry.always_on);
  // A member without roles gets an empty list here, and the authenticator row is then left out, as
  // it serves entry to staff mode.
  const roles = member?.roles ?? [];

  // The switchable toggles fall back with ??, not ||, because false is a real choice: with a
  // choice of false over a loaded value of true, ?? shows off, while || would show on again. The
  // always-on toggles are fixed at on, disabled and given no change handler, so they cannot start
  // a write.
  return (
    <Screen title="Settings" subtitle="What reaches your phone, how the app looks, and your account." tabBarSafe>
      <View style={styles.page}>
        {preferences.loading && list.length === 0 ? <ActivityIndicator color={colors.gold} accessibilityLabel="Loading" /> : null}
        {preferences.error ? (
          <Panel padded>
            <Text tone="ink2">{preferences.error}</Text>
          </Panel>
        ) : null}
        {chosen.length > 0 ? (
          <View>
            <GroupLabel>WHAT WE SEND YOU</GroupLabel>
            <GroupCard>
              {chosen.map((entry) => (
                <GroupRow
                  key={entry.category}
                  label={entry.label}
                  trailing={
                    <Toggle
                      value={choices[entry.category] ?? entry.enabled}
                      onValueChange={(value) => choose(entry.category, value)}
                      accessibilityLabel={entry.label}
                    />
                  }
                />
              ))}
            </GroupCard>
            {failure ? (
              <Text tone="danger" style={styles.failure} accessibilityLiveRegion="polite">
                {failure}
              </Text>
            ) : null}
          </View>
        ) : null}
        {alwaysOn.length > 0 ? (
          <View>
            <GroupLabel>ALWAYS ON</GroupLabel>
            <GroupCard>
              {alwaysOn.map((entry) => (
                <GroupRow
                  key={entry.category}
                  label={entry.label}
                  trailing={<Toggle value disabled accessibilityLabel={entry.label} />}
                />
              ))}
            </GroupCard>
            <Text tone="ink3" style={styles.note}>
              Verification codes, security alerts about your own account, and receipts for what you give. These cannot be
              switched off.
            </Text>
          </View>
        ) : null}
        <View>
          <GroupLabel>APPEARANCE</GroupLabel>
          <Panel padded style={styles.theme}>
            <Text tone="ink" style={styles.bold}>
              Theme
            </Text>
            <Segmented options={THEMES} value={theme} onChange={setTheme} />
          </Panel>
        </View>
        <MinistryCard onOpen={open} />
        <Text tone="ink3" style={styles.centred}>
          We only send what you ask for. Change these whenever you like.
        </Text>
        <View>
          <GroupLabel>ACCOUNT</GroupLabel>
          <GroupCard>
            {roles.length > 0 ? (
              <GroupRow
                icon={<KeyRound size={18} color={colors.gold} />}
                label="Your authenticator"
                sublabel={
                  member?.must_enrol_authenticator ? 'Set this up before you can enter staff mode' : 'Used to enter staff mode'
                }
                chevron
                onPress={() => open('/(tabs)/profile/authenticator' as Href)}
              />
            ) : null}
            <GroupRow
              icon={<Lock size={18} color={colors.gold} />}
              label="Change your password"
              sublabel="Signs out every other device"
              chevron
              onPress={() => open('/(tabs)/profile/password' as Href)}
            />
            <GroupRow
              icon={<Database size={18} color={colors.gold} />}
              label="Your data"
              sublabel="Take a copy, or delete your account"
              chevron
              onPress={() => open('/(tabs)/profile/data' as Href)}
            />
          </GroupCard>
        </View>
      </View>
    </Screen>
  );
}

/**
 * In the ministry panel the text takes the width left beside the icon through flex 1, so its
 * second line wraps inside the panel.
 */
const styles = StyleSheet.create({
  page: { gap: 20 },
  failure: { fontSize: 13, marginTop: 8 },
  note: { fontSize: 12, marginTop: 8 },
  theme: { gap: 12 },
  ministry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ministryText: { flex: 1, gap: 2 },
  bold: { fontSize: 14, fontWeight: '800' },
  small: { fontSize: 12 },
  centred: { textAlign: 'center', fontSize: 12 },
});
