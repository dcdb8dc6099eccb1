// A new community post: its kind, words, pictures, and where the kind and the member's
// rights allow, anonymity, the ministry's name or the public website. Pictures uploaded
// for a post that is never made are taken back from the service when the composer closes,
// but never one a post in doubt may carry; a post whose answer was lost is looked for
// before it is sent again.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { createPost, fetchNewestFeedPage, useComposeOptions, usePostKinds, type CreatePostRequest } from '@/core/data/community';
import { useAction } from '@/core/data/useAction';
import { useSameSend, type LostSend } from '@/core/data/useSameSend';
import { now } from '@/core/serverClock';
import { composeRequest, composeView, type ComposeChoices } from '@/features/community/feed/composeRequest';
import { MemberMentionInput } from '@/features/community/chat/MemberMentionInput';
import { PicturePicker, forgetUpload, type AttachedPicture } from '@/features/community/feed/PicturePicker';
import { holdsPost } from '@/features/community/feed/sentAlready';
import { GradientButton } from '@/ui/pieces/buttons';
import { Chip } from '@/ui/pieces/controls';
import { Check } from '@/ui/icons';
import { InitialsAvatar, MinistryAvatar } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { SidewaysRow } from '@/ui/pieces/SidewaysRow';

function TickBox({ label, title, note, checked, disabled = false, onPress }: { label: string; title: string; note: string; checked: boolean; disabled?: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      style={[styles.tick, { borderColor: colors.line, opacity: disabled ? 0.5 : 1 }]}
    >
      <View style={[styles.box, { borderColor: checked ? colors.gold : colors.line, backgroundColor: checked ? colors.goldFill : 'transparent' }]}>
        {checked ? <Check size={14} color={colors.onGold} strokeWidth={3} /> : null}
      </View>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{title}</Text>
        <Text variant="small" tone="ink3">
          {note}
        </Text>
      </View>
    </Press>
  );
}

type LostPost = LostSend<CreatePostRequest, number>;

/** Whether a post whose answer was lost is among the member's newest. */
async function postIsUp(lost: LostPost): Promise<boolean> {
  return holdsPost(await fetchNewestFeedPage(), lost.draft, lost.mark);
}

function samePost(a: CreatePostRequest, b: CreatePostRequest): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function PostComposer() {
  const router = useRouter();
  const member = useAuthStore((state) => state.member);
  const kinds = usePostKinds();
  const options = useComposeOptions();
  const { busy, error, run } = useAction();
  const [choices, setChoices] = useState<ComposeChoices>({ body: '', kind: null, anonymous: false, notAsMinistry: false, shareOnSite: false, pictures: [] });
  const [uploading, setUploading] = useState(false);
  const change = (patch: Partial<ComposeChoices>) => setChoices((held) => ({ ...held, ...patch }));

  const sameSend = useSameSend<CreatePostRequest, number>();

  // Pictures still attached when the composer closes without posting go back, but never
  // one that went out with a post whose fate is unknown: on its way, or its answer lost.
  // The service may still be holding that post, so no look now can say it will not appear.
  const attached = useRef<readonly AttachedPicture[]>([]);
  const inDoubt = useRef<ReadonlySet<string>>(new Set());
  const posted = useRef(false);
  const closed = useRef(false);
  useEffect(() => {
    attached.current = choices.pictures;
  }, [choices.pictures]);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      if (posted.current) return;
      for (const picture of attached.current) if (!inDoubt.current.has(picture.id)) forgetUpload(picture.id);
    };
  }, []);

  const kindList = kinds.data ?? [];
  const opts = options.data ?? null;
  const view = composeView(choices, kindList, opts);
  const ministryName = opts?.ministry_name || 'Corvantheum Ministries';
  const name = member?.full_name || 'You';

  const publish = async () => {
    if (choices.body.trim() === '') return;
    const request = composeRequest(choices, kindList, opts);
    const before = inDoubt.current;
    inDoubt.current = new Set([...before, ...request.images.map((image) => image.id)]);
    const outcome = await run('That did not post.', () =>
      sameSend.run(request, {
        same: samePost,
        mark: () => now().getTime(),
        look: postIsUp,
        send: () => createPost(request.body, request.kind, request.is_anonymous, request.shared_publicly, request.post_as_self, request.images),
      }),
    );
    if (outcome.ok) {
      posted.current = true;
      // A post that lands after the composer closed must not take the member back from elsewhere.
      // Opened straight on /post (a reload, a link), there is nothing to go back to: the feed shows it.
      if (closed.current) return;
      if (router.canGoBack()) router.back();
      else router.replace('/(tabs)/community');
    } else if ('skipped' in outcome || sameSend.lost() === null) {
      // Not sent, or refused outright: this press made no post, though an earlier lost one may have.
      inDoubt.current = before;
    }
  };

  const withPictures = choices.pictures.length > 0;
  let publicNote = 'Anyone on the internet could read it, with your name. You can take it back later.';
  if (withPictures) publicNote = 'A post with pictures stays in the family.';
  else if (view.anonymous) publicNote = 'Anyone on the internet could read it. Your name would not be shown.';

  return (
    <Screen title="Share" subtitle="It goes to the family straight away." maxWidth="narrow">
      <View style={styles.column}>
        {kindList.length > 0 ? (
          <SidewaysRow style={styles.chipRow} contentContainerStyle={styles.chips}>
            {kindList.map((kind) => (
              <Chip key={kind.value} label={kind.label} active={view.kind?.value === kind.value} onPress={() => change({ kind: kind.value })} />
            ))}
          </SidewaysRow>
        ) : null}
        <View style={styles.author}>
          {view.asMinistry ? <MinistryAvatar size={32} /> : <InitialsAvatar name={name} size={32} uri={member?.avatar_url || undefined} />}
          <Text variant="bodyStrong">{view.asMinistry ? ministryName : view.anonymous ? 'Posting anonymously' : name}</Text>
        </View>
        <MemberMentionInput
          value={choices.body}
          onChange={(body) => change({ body })}
          multiline
          disabled={busy}
          mentionsDisabled={view.anonymous}
          membersEndpoint="/community/members"
          accessibilityLabel="What is on your heart?"
          placeholder={view.kind?.prompt || 'Say something'}
          style={styles.body}
        />
        {opts && opts.max_images > 0 ? (
          <PicturePicker
            value={choices.pictures}
            onChange={(pictures) => change({ pictures })}
            max={opts.max_images}
            blockedMessage={opts.may_attach_images ? null : opts.images_blocked_message}
            onWorking={setUploading}
            inDoubt={(id) => inDoubt.current.has(id)}
          />
        ) : null}
        {opts?.may_post_as_ministry ? (
          <TickBox
            label={`Post as ${ministryName}`}
            title={`Post as ${ministryName}`}
            note="Members will see the ministry's name, not yours."
            checked={view.asMinistry}
            onPress={() => change({ notAsMinistry: !choices.notAsMinistry })}
          />
        ) : null}
        {view.kind?.allows_anonymous && !view.asMinistry ? (
          <TickBox
            label="Post anonymously"
            title="Post anonymously"
            note="Your name is hidden from everyone, including staff reading the wall."
            checked={choices.anonymous}
            onPress={() => change({ anonymous: !choices.anonymous })}
          />
        ) : null}
        {view.kind?.allows_public_sharing ? (
          <TickBox
            label="Also show this on our public website"
            title="Also show this on our public website"
            note={publicNote}
            checked={!withPictures && choices.shareOnSite}
            disabled={withPictures}
            onPress={() => change({ shareOnSite: !choices.shareOnSite })}
          />
        ) : null}
        {error ? (
          <Text tone="danger" accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <GradientButton onPress={() => void publish()} disabled={busy || uploading || choices.body.trim() === ''}>
          {busy ? 'Posting…' : 'Post'}
        </GradientButton>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  // A row as tall as its chips: left to grow, the browser stretches them into tall ovals.
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  body: { minHeight: 160, textAlignVertical: 'top' },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, borderWidth: 1, borderRadius: 14, padding: 12 },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
