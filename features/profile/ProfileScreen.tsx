// The Me tab: who the member is, their picture and name, three figures of their life in
// the ministry, a staff member's door, their own areas with live counts, teachings to
// pick up again, and "Sign out".
import { useRouter, type Href } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useAppointments, useMyProgress } from '@/core/data/members';
import { useMyPledges } from '@/core/data/pledges';
import { useOrders } from '@/core/data/shop';
import { useTickets } from '@/core/data/conferences';
import { useReloadOnFocus } from '@/core/data/resource';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { GiveHeaderButton } from '@/features/payments/pledges/GiveHeaderButton';
import { menuRows, resumeRows, statTiles, type MenuIcon } from '@/features/profile/meView';
import { FittedFigure } from '@/features/profile/FittedFigure';
import { ProfileNameControls } from '@/features/profile/ProfileNameControls';
import { ProfilePictureControls } from '@/features/profile/ProfilePictureControls';
import {
  Bookmark,
  Calendar,
  HandCoins,
  Heart,
  Repeat,
  Settings,
  Shield,
  ShoppingBag,
  Ticket,
  type LucideIcon,
} from '@/ui/icons';
import { InitialsAvatar } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { GroupCard, GroupLabel, GroupRow, IconCircle, ThemeToggleButton } from '@/ui/pieces/surfaces';
import { Text, useTextScale } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** A stat tile's least width at the set text size. */
const STAT_LEAST_WIDTH = 80;

/**
 * The Record type demands an entry for each MenuIcon, so a new icon name without a component here
 * fails type checking instead of leaving a menu row with nothing to draw.
 */
const ICONS: Record<MenuIcon, LucideIcon> = {
  heart: Heart,
  repeat: Repeat,
  ticket: Ticket,
  calendar: Calendar,
  coins: HandCoins,
  bookmark: Bookmark,
  bag: ShoppingBag,
};

/**
 * Shows one figure above its label. The figure is keyed by its value, so a changed number mounts a
 * fresh FittedFigure and nothing held for the old number carries over to it.
 */
export function Stat({ value, label }: { value: string; label: string }) {
  const { colors } = useTheme();
  // Narrow enough for three in a row on a small phone; with large text fewer to a row, so
  // that no word is split.
  const least = STAT_LEAST_WIDTH * useTextScale();
  // At text scale 1, three tiles need 3 × 80 plus two gaps of 10, which is 260. At scale 1.5 the
  // least width is 120 and the three need 380, so on a narrower row the last one wraps.
  return (
    <View style={[styles.stat, { minWidth: least, backgroundColor: colors.panel, borderColor: colors.line }]}>
      <FittedFigure key={value} size={24} style={styles.statValue}>
        {value}
      </FittedFigure>
      <Text tone="ink3" style={styles.statLabel}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Draws the member's heading from the auth store alone, with a stand-by text for the name and the
 * branch, so it renders even when there is no member, as can happen around a sign-out.
 */
function Identity() {
  const { colors } = useTheme();
  const member = useAuthStore((s) => s.member);
  // An empty address becomes null, so the gold ring and the avatar agree on whether there is a
  // photo.
  const photo = member?.avatar_url || null;
  // A missing list becomes an empty one, which draws no pills. The first designation gets the gold
  // fill, so the order of the list matters. The index is part of each pill's key because the same
  // designation could appear twice.
  const designations = member?.designations ?? [];
  return (
    <View style={styles.identity}>
      <View style={photo ? [styles.ring, { borderColor: colors.gold }] : null}>
        <InitialsAvatar name={member?.full_name || 'You'} uri={photo} size={70} />
      </View>
      <View style={styles.identityText}>
        <Text variant="title" tone="ink">
          {member?.full_name || 'Member'}
        </Text>
        <Text tone="ink2">{member?.branch || 'Corvantheum Ministries'}</Text>
        {designations.length > 0 ? (
          <View style={styles.pills}>
            {designations.map((designation, index) => (
              <View
                key={`${designation}:${index}`}
                style={[styles.pill, { backgroundColor: index === 0 ? colors.goldFill : colors.panel2 }]}
              >
                <Text style={[styles.pillText, { color: index === 0 ? colors.onGold : colors.ink2 }]}>
                  {designation.toUpperCase()}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Gives staff a way in. Having at least one capability decides whether the row appears, and staff
 * mode decides where it leads: to the Admin Center when it is on, to the staff mode screen when it
 * is not.
 */
function StaffEntry({ onOpen }: { onOpen: (href: Href) => void }) {
  const { colors } = useTheme();
  // The comparison sits inside the selector, so this yields a plain boolean rather than the list.
  const isStaff = useStaffStore((s) => s.map.capabilities.length > 0);
  const staffMode = useStaffStore((s) => s.map.staff_mode);
  // Returns after both store hooks, since hooks must run in the same order on every render.
  if (!isStaff) return null;
  return (
    <GroupCard>
      <GroupRow
        icon={<Shield size={18} color={colors.gold} />}
        label={staffMode ? 'Admin Center' : 'Manage the ministry'}
        meta={staffMode ? undefined : 'Staff mode'}
        chevron
        onPress={() => onOpen((staffMode ? '/admin' : '/staff-mode') as Href)}
      />
    </GroupCard>
  );
}

/**
 * Joins five separate reads into one page. Each keeps its own error, so a failed one blanks its
 * own part and the rest of the page still shows. The tiles and the list to pick up again share the
 * progress read; the menu rows draw on the other four.
 */
export function ProfileScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const progress = useMyProgress();
  const pledges = useMyPledges();
  const tickets = useTickets();
  const orders = useOrders();
  const appointments = useAppointments();
  // One list serves both the reload on focus and the pull to refresh, so a read added here is
  // covered by both.
  const reloads = [progress.reload, pledges.reload, tickets.reload, orders.reload, appointments.reload];
  useReloadOnFocus(...reloads);

  // After an error the data is passed on as null, so figures the read may still hold are not
  // presented as current.
  const shownProgress = progress.error ? null : progress.data;
  const tiles = statTiles(shownProgress);
  // Each source is blanked on its own: if only the orders read fails, orders is null while
  // pledges, tickets and appointments keep their data.
  const rows = menuRows({
    pledges: pledges.error ? null : pledges.data,
    tickets: tickets.error ? null : tickets.data,
    orders: orders.error ? null : orders.data,
    appointments: appointments.error ? null : appointments.data,
  });
  // Takes the same blanked progress as the tiles, so a failed read affects both alike. When no
  // rows come back, the heading is left out as well.
  const resume = resumeRows(shownProgress);
  const open = (href: Href) => router.push(href);

  // The guard takes the member screens away. A failed sign-out has signed out on this
  // phone all the same, so there is nothing to say.
  const signOut = () => {
    // The catch turns a rejected sign-out into a settled promise, which would otherwise surface as
    // an unhandled rejection.
    useAuthStore
      .getState()
      .signOut()
      .catch(() => undefined);
  };

  return (
    <Screen
      title="Me"
      headerOnly={false}
      back={false}
      tabBarSafe
      headerRight={
        <View style={styles.headerRight}>
          <GiveHeaderButton />
          <ThemeToggleButton size={38} />
          <IconCircle size={38} accessibilityLabel="Settings" onPress={() => open('/(tabs)/profile/settings' as Href)}>
            <Settings size={17} color={colors.ink} />
          </IconCircle>
        </View>
      }
      refreshControl={
        <PullRefresh
          loading={progress.loading && progress.data !== null}
          onRefresh={() => {
            // Starts all five reads without waiting for one before the next. The pull spinner
            // follows the progress read alone, and only once it has data; before that, the page's
            // own indicator shows the loading, so the two do not appear together.
            for (const reload of reloads) reload();
          }}
        />
      }
    >
      <View style={styles.page}>
        <Identity />
        <ProfilePictureControls />
        <ProfileNameControls />
        <View style={styles.stats}>
          {tiles.map((tile) => (
            <Stat key={tile.label} value={tile.value} label={tile.label} />
          ))}
        </View>
        {progress.loading && progress.data === null ? <ActivityIndicator color={colors.gold} accessibilityLabel="Loading" /> : null}
        <StaffEntry onOpen={open} />
        <GroupCard>
          {rows.map((row) => {
            // The capital letter matters: JSX takes a lower-case tag for a built-in element name,
            // not for a variable holding a component.
            const Icon = ICONS[row.icon];
            return (
              <GroupRow
                key={row.label}
                icon={<Icon size={18} color={colors.gold} />}
                label={row.label}
                meta={row.trailing}
                metaAccent={row.highlight === true}
                chevron
                onPress={() => open(row.href)}
              />
            );
          })}
        </GroupCard>
        {resume.length > 0 ? (
          <View>
            <GroupLabel>PICK UP WHERE YOU LEFT OFF</GroupLabel>
            <GroupCard>
              {resume.map((entry) => (
                <GroupRow
                  key={entry.id}
                  label={entry.title}
                  sublabel={entry.minutesIn}
                  onPress={() => open(`/player?id=${encodeURIComponent(entry.id)}` as Href)}
                />
              ))}
            </GroupCard>
          </View>
        ) : null}
        <Press onPress={signOut} accessibilityRole="button" accessibilityLabel="Sign out" style={styles.signOut}>
          <Text tone="ink2" style={styles.signOutText}>
            Sign out
          </Text>
        </Press>
      </View>
    </Screen>
  );
}

/**
 * Stat tiles start from a basis of 0 and grow equally, so those sharing a row come out the same
 * width, and the least width set in Stat decides when they wrap. The identity text has a minWidth
 * of 0 so that a long name can shrink beside the avatar instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { gap: 18 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  ring: { borderWidth: 2, borderRadius: 37, padding: 1 },
  identityText: { flex: 1, minWidth: 0, gap: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  stat: { flexGrow: 1, flexBasis: 0, borderWidth: StyleSheet.hairlineWidth, borderRadius: 18, padding: 14, gap: 4 },
  statValue: { fontWeight: '900' },
  statLabel: { fontSize: 11 },
  signOut: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', padding: 12 },
  signOutText: { fontSize: 14, fontWeight: '700' },
});
