// A development page that draws the design system's pieces together, so the look of both
// modes can be checked by eye.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/screen/BackButton';
import { GoldButton, GradientButton, LightButton, OutlineButton } from '@/ui/pieces/buttons';
import { Chip, NoticeCard, ProgressBar, Segmented, Skeleton, SkeletonList, Toggle } from '@/ui/pieces/controls';
import { Field, FormError } from '@/ui/form/Field';
import { Check, Choice, Empty, Field as FormField, Input, Notice, Pill, Section, SmallButton, money, when } from '@/ui/form/kit';
import { compactCount, formatDateTime, formatDuration, formatUGX } from '@/ui/format';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Bell, Heart, Lock, Mail, Moon, Star } from '@/ui/icons';
import { Crest, InitialsAvatar, LiveBadge, Logo, MinistryAvatar, MinistryPill, PhotoAvatar, ServicePoster } from '@/ui/pieces/marks';
import { Rise } from '@/ui/motion/motion';
import { PhotoField } from '@/ui/form/PhotoField';
import { FormattedInline, FormattedReading } from '@/ui/reading/FormattedReading';
import { ReadingEditor } from '@/ui/reading/ReadingEditor';
import { ReportOverview, ReportResults } from '@/ui/report/ReportViews';
import { StepUp } from '@/ui/staff/StepUp';
import { Text } from '@/ui/Text';
import { useTheme, useThemeStore, type ThemePreference } from '@/ui/theme';
import { GroupCard, GroupLabel, GroupRow, IconCircle, Panel, SectionHeader, ThemeToggleButton } from '@/ui/pieces/surfaces';
import { textStyles, type TextVariant } from '@/ui/tokens';

/**
 * Segmented passes a chosen value straight to setPreference, so the ThemePreference type stops a
 * value outside that type at compile time. The gallery test finds an option by its label "Light",
 * so a new wording there breaks it. 'auto' is a preference and not a mode: the caption under the
 * title still reads "Dark mode" or "Light mode" then.
 */
const themeOptions: { value: ThemePreference; label: string }[] = [
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
  { value: 'auto', label: 'Automatic' },
];

/**
 * Read from textStyles at load, so a style added to the tokens gets its own sample line with no
 * edit here. Object.keys is typed as string[], hence the cast. The names also serve as React keys,
 * which works because an object cannot hold the same key twice.
 */
const variants = Object.keys(textStyles) as TextVariant[];

// A small picture drawn in the brand's purple and gold, so the avatar needs no network.
const SAMPLE_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAnUlEQVR42mPIsj+d63Ss0O1gqeeeCt/tNQGbG0LWNYevbI9e0h23oC9p9qTUadMyJ87M6Z1b0LGwpJmBJNVLyusYSFK9orqSgSTVa+pKGUhSvb6pgIEk1ZtbsxlIUr29M42BJNW7epIYSFK9b0IsA0mqD02OYCBJ9dHpwQwkqT45y5+BJNVn53kxkKT6wkJXBpJUX1nqwECS6hsrbQBO95dF3VbsEAAAAABJRU5ErkJggg==';

/**
 * One array entry is one line of the text, so the join must stay a newline: a heading, a list item
 * and a quote are marked at the start of their line. Between them the lines use bold, italic, gold
 * and green, to show block and inline marks together.
 */
const SAMPLE_READING = [
  '# Grace and peace',
  'Blessed are the **peacemakers**, for they shall be called {gold}children of God{/gold}.',
  '- Read it *slowly*',
  '- Pray it {green}aloud{/green}',
  '> Be still, and know.',
].join('\n');

/**
 * The key by_category is named again in the money prop given to ReportOverview, so the two must be
 * renamed together. The plain counts, members_total and gifts_confirmed, are left out of that
 * prop. Underscores in the amounts merely separate digits: 4_200_000 is the number 4200000.
 */
const SAMPLE_OVERVIEW = {
  currency: 'UGX',
  members_total: 1240,
  gifts_confirmed: 318,
  by_category: { tithe: 4_200_000, offering: 1_150_000, missions: 640_000 },
  top_branches: ['Kampala', 'Entebbe', 'Jinja'],
};

/**
 * The summary counts both end days, so 1 to 7 December is 7. The rows are an excerpt of that week:
 * they hold 6 + 9 = 15 of the 42 gifts and 420,000 + 610,000 = 1,030,000 of the 3,150,000, so they
 * do not add up to the summary. The offset in generated_at fixes the moment at 15:00 UTC on any
 * device.
 */
const SAMPLE_RESULT = {
  summary: { from: '2026-12-01', to: '2026-12-07', days: 7, confirmed_gifts: 42, net_recorded: 3_150_000 },
  rows: [
    { day: '2026-12-01', confirmed_gifts: 6, net_recorded: 420_000 },
    { day: '2026-12-02', confirmed_gifts: 9, net_recorded: 610_000 },
  ],
  generated_at: '2026-12-07T18:00:00+03:00',
};

/**
 * Lets its pieces wrap, because the longest group, with avatars, pills and badges side by side,
 * can be wider than a phone. The gap of 10 then also separates the wrapped lines.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * ScrollView mounts all its children at once, so a piece that throws while rendering takes the
 * whole page down, and the gallery test fails with it. The sample inputs keep their state here and
 * lose it on unmount. The theme preference is different: it sits in the shared store, so changing
 * it here reaches other users of that store. Handlers that return undefined are there to give a
 * piece its pressable form without an effect.
 */
export function DesignGallery() {
  const theme = useTheme();
  // Read during render so that the background and the icons, which take a plain colour prop,
  // follow a change of mode. A copy made at module level would keep the colours of the first one.
  const { colors } = theme;
  // Added to the page's own padding and not used in its place: a top inset of 47 gives 71, and an
  // inset of 0 still leaves 24 above and 48 below.
  const insets = useSafeAreaInsets();
  // What was chosen, 'auto' included, and so the value Segmented needs. theme.isDark is the
  // resulting mode and could not tell 'auto' from a direct choice.
  const preference = useThemeStore((state) => state.preference);
  // The choice outlives this page: the test reads it back from AsyncStorage after a press.
  const setPreference = useThemeStore((state) => state.setPreference);
  // One value for three chips, so choosing one clears the last. Labels are built from the values,
  // 'sermons' giving "S" + "ermons", which needs a value of at least one character. The "Featured"
  // chip stands outside this choice.
  const [chip, setChip] = useState('all');
  const [reminders, setReminders] = useState(true);
  // Must match the value of an option in the Choice below. The state is inferred as a plain
  // string, so the compiler does not catch a misspelling here.
  const [method, setMethod] = useState('mtn');
  const [publicPost, setPublicPost] = useState(false);
  // Feeds the "Full name" field alone. The initials avatar has its own fixed name and does not
  // follow the typing.
  const [name, setName] = useState('Grace Nakato');
  const [note, setNote] = useState('');
  // The offset makes this one moment, 15:30 UTC. The format samples at the end repeat the text as
  // a literal, so editing the field leaves them unchanged.
  const [startsAt, setStartsAt] = useState('2026-12-24T18:30:00+03:00');
  // Keeps just the url of a finished upload, which goes back into PhotoField as its value.
  const [photo, setPhoto] = useState('');
  // Shared by the formatted view and the editor below it, so an edit shows in the view on the next
  // render. SAMPLE_READING itself stays as it is.
  const [reading, setReading] = useState(SAMPLE_READING);

  // The format samples at the end have known results. 1_500_000 gives "UGX 1,500,000". 3725
  // seconds is 1 hour, 2 minutes and 5 seconds, so "1:02:05". 1_250_000 is cut to 12 tenths of a
  // million and shows "1.2m", not a rounded 1.3m. formatDateTime uses the device's zone, so its
  // hour differs between devices.
  return (
    <ScrollView
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 48 }]}
    >
      <View style={styles.header}>
        <Logo size={48} />
        <View style={styles.headerText}>
          <Text variant="h1" accessibilityRole="header">
            Design system
          </Text>
          <Text variant="caption" tone="ink2">
            {theme.isDark ? 'Dark mode' : 'Light mode'}
          </Text>
        </View>
        <ThemeToggleButton />
      </View>
      <Segmented options={themeOptions} value={preference} onChange={setPreference} />

      <SectionHeader title="Type" />
      <Panel>
        <View style={styles.inner}>
          {variants.map((variant) => (
            <Text key={variant} variant={variant} numberOfLines={1}>
              {variant} · Grace and peace
            </Text>
          ))}
          <Text variant="body" tone="ink2">
            Secondary text with <Text tone="gold">a gold word</Text> and <Text variant="caption" tone="accent">an accent caption</Text>.
          </Text>
          <Text style={{ fontFamily: 'Fraunces_600SemiBold', fontSize: 28 }} tone="ink">
            Fraunces display title
          </Text>
        </View>
      </Panel>

      <SectionHeader title="Buttons" />
      <View style={styles.stack}>
        <GoldButton icon={<Heart size={18} color={colors.onGold} />}>Give UGX 50,000</GoldButton>
        <GradientButton loading accessibilityLabel="Saving">
          Save
        </GradientButton>
        <GradientButton disabled>Not yet</GradientButton>
        <OutlineButton>Share this teaching</OutlineButton>
        <Row>
          <LightButton icon={<Star size={16} color={colors.onLightButton} />}>Watch now</LightButton>
          <GoldButton full={false}>Join</GoldButton>
        </Row>
      </View>

      <SectionHeader title="Surfaces and marks" action="See all" onAction={() => undefined} />
      <View style={styles.stack}>
        <Panel radius={40} index={0}>
          <View style={[styles.inner, styles.centre]}>
            <Row>
              <Crest icon={Star} />
              <Crest icon={Heart} tone="success" size={64} />
            </Row>
            <Text variant="title">A large card</Text>
          </View>
        </Panel>
        <Panel raised index={1} onPress={() => undefined} accessibilityLabel="A raised panel">
          <View style={styles.inner}>
            <Text variant="subtitle">A raised panel that presses</Text>
          </View>
        </Panel>
        <Panel dashed index={2}>
          <View style={styles.inner}>
            <Text variant="bodyStrong" tone="ink2">
              A dashed panel
            </Text>
          </View>
        </Panel>
        <Row>
          <IconCircle accessibilityLabel="Notifications" dot onPress={() => undefined}>
            <Bell size={18} color={colors.ink} />
          </IconCircle>
          <IconCircle accessibilityLabel="Quiet mode" size={32}>
            <Moon size={15} color={colors.ink} />
          </IconCircle>
          <InitialsAvatar name="Grace Nakato" size={40} />
          <PhotoAvatar uri={SAMPLE_PHOTO} size={40} />
          <MinistryAvatar size={40} />
          <MinistryPill />
          <LiveBadge />
          <LiveBadge small />
        </Row>
        <View style={styles.poster}>
          <ServicePoster height={160} />
        </View>
      </View>

      <SectionHeader title="Back button" />
      <Row>
        <BackButton onPress={() => undefined} />
        <View style={[styles.poster, styles.smallPoster]}>
          <ServicePoster height={56} />
          <View style={styles.overPoster}>
            <BackButton translucent onPress={() => undefined} />
          </View>
        </View>
      </Row>

      <SectionHeader title="Settings list" />
      <GroupLabel>Account</GroupLabel>
      <GroupCard>
        <GroupRow icon={<Mail size={18} color={colors.accent} />} label="E-mail" sublabel="grace@example.com" chevron onPress={() => undefined} />
        <GroupRow icon={<Lock size={18} color={colors.accent} />} label="Password" meta="Changed" metaAccent chevron onPress={() => undefined} />
        <GroupRow
          icon={<Bell size={18} color={colors.accent} />}
          label="Reminders"
          trailing={<Toggle value={reminders} onValueChange={setReminders} accessibilityLabel="Reminders" />}
        />
      </GroupCard>

      <SectionHeader title="Controls" />
      <View style={styles.stack}>
        <Row>
          {['all', 'sermons', 'worship'].map((value) => (
            <Chip key={value} label={value[0].toUpperCase() + value.slice(1)} active={chip === value} onPress={() => setChip(value)} />
          ))}
          <Chip label="Featured" tone="gold" activeTone="gold" />
        </Row>
        <ProgressBar progress={0.62} label="Progress" height={6} />
        <NoticeCard>Gifts are confirmed on your phone. Keep this page open until it says thank you.</NoticeCard>
        <Skeleton width="60%" />
        <SkeletonList rows={2} />
      </View>

      <SectionHeader title="Sign-in field" />
      <View style={styles.stack}>
        <Field label="Full name" icon={Mail} value={name} onChangeText={setName} hint="As it appears on your receipts." />
        <Field label="Password" icon={Lock} secure placeholder="Your password" />
        <Field label="Phone" error="Enter a phone number that starts with 07." placeholder="07…" />
        <FormError>That did not go through.</FormError>
      </View>

      <SectionHeader title="Staff form kit" />
      <Panel>
        <View style={styles.inner}>
          <Section title="Payout" lead="Send collected gifts to the ministry account.">
            <FormField label="Note" hint="Shown on the ledger.">
              <Input value={note} onChangeText={setNote} placeholder="Optional note" />
            </FormField>
            <Choice
              value={method}
              onChange={setMethod}
              options={[
                { value: 'mtn', label: 'MTN Mobile Money' },
                { value: 'airtel', label: 'Airtel Money' },
                { value: 'card', label: 'Card' },
              ]}
            />
            <View style={styles.gap} />
            <Check checked={publicPost} onChange={setPublicPost} label="Show on the website" hint="Members can see it too." />
            <Row>
              <SmallButton tone="gold">Approve</SmallButton>
              <SmallButton>Hold</SmallButton>
              <SmallButton tone="danger">Refuse</SmallButton>
              <SmallButton disabled>Later</SmallButton>
            </Row>
            <Row>
              <Pill>Quiet</Pill>
              <Pill tone="good">Paid</Pill>
              <Pill tone="warn">Pending</Pill>
              <Pill tone="bad">Failed</Pill>
              <Pill tone="live">Live</Pill>
            </Row>
            <View style={styles.gap} />
            <Notice tone="good">Saved.</Notice>
            <Notice tone="bad">That did not go through.</Notice>
            <Empty>Nothing to review right now.</Empty>
          </Section>
        </View>
      </Panel>

      <SectionHeader title="Staff form pieces" />
      <View style={styles.stack}>
        <StepUp purpose="Refunding a gift" />
        <Panel>
          <View style={styles.inner}>
            <FormField label="Starts" hint="Date and time of the service.">
              <DateTimeField value={startsAt} onChange={setStartsAt} />
            </FormField>
            <FormField label="Poster">
              <PhotoField value={photo} onUploaded={(upload) => setPhoto(upload.url)} />
            </FormField>
          </View>
        </Panel>
      </View>

      <SectionHeader title="Reading" />
      <View style={styles.stack}>
        <Panel>
          <View style={styles.inner}>
            <Text variant="subtitle">
              <FormattedInline value="Today: **Matthew 5** in {gold}gold{/gold}" />
            </Text>
            <FormattedReading value={reading} />
          </View>
        </Panel>
        <ReadingEditor value={reading} onChange={setReading} compact />
      </View>

      <SectionHeader title="Reports" />
      <Panel>
        <View style={styles.inner}>
          <ReportOverview data={SAMPLE_OVERVIEW} money={['by_category']} />
          <ReportResults result={SAMPLE_RESULT} />
        </View>
      </Panel>

      <SectionHeader title="Formats" />
      <Rise index={0}>
        <Panel flat>
          <View style={styles.inner}>
            <Text variant="body">{formatUGX(1_500_000)}</Text>
            <Text variant="body">{money(1500.4, 'UGX')}</Text>
            <Text variant="body">
              {formatDuration(3725)} · {compactCount(1_250_000)} hearts
            </Text>
            <Text variant="body">{formatDateTime('2026-12-24T18:30:00+03:00')}</Text>
            <Text variant="body">{when('2026-12-24T18:30:00+03:00')}</Text>
          </View>
        </Panel>
      </Rise>
    </ScrollView>
  );
}

/**
 * Holds layout and no colours, since these objects are made once at load and would not follow the
 * mode. The components above may use the constant because they read it when they render. On a
 * window 1000 wide, page stops at 720 and is centred, leaving 676 for content after its side
 * padding. overPoster is placed against the small poster's box, whose hidden overflow clips it to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 22, maxWidth: 720, width: '100%', alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginBottom: 6 },
  stack: { gap: 14 },
  inner: { padding: 18, gap: 8 },
  centre: { alignItems: 'center', gap: 18 },
  poster: { borderRadius: 24, overflow: 'hidden' },
  smallPoster: { width: 160 },
  overPoster: { position: 'absolute', top: 6, left: 6 },
  gap: { height: 12 },
});
