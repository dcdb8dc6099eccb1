// One post with its replies: reshares, reply likes and reshares, a reply that may tag
// members, saving, reporting, and for staff the moderation of single replies.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as PlatformTextInput } from 'react-native';

import { ApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  addComment,
  fetchPost,
  imageBanAuthor,
  moderateComment,
  reactToComment,
  reportPost,
  resharePost,
  shadowBanAuthor,
  usePost,
  type PostComment,
} from '@/core/data/community';
import { useAction } from '@/core/data/useAction';
import { useSameSend } from '@/core/data/useSameSend';
import { chosenState, labelWithShown } from '@/core/platform/a11y';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { MemberMentionInput } from '@/features/community/chat/MemberMentionInput';
import { ModerationSheet } from '@/features/community/moderation/ModerationSheet';
import { NO_AUTHOR_TO_RESTRICT, canModerate, type ModerationActionCode } from '@/features/community/moderation/moderationVocabulary';
import { useModerationStream } from '@/features/community/moderation/moderationStream';
import { PostPictures } from '@/features/community/feed/PostPictures';
import { SaveButton } from '@/features/community/feed/SaveButton';
import { holdsReply, type ReplyDraft } from '@/features/community/feed/sentAlready';
import { GradientButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { countOf, formatDeviceDateTime } from '@/ui/format';
import { Ellipsis, Heart, Repeat } from '@/ui/icons';
import { InitialsAvatar, MinistryAvatar, MinistryPill } from '@/ui/pieces/marks';
import { Press, targetAround } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shown when loading has ended with no post and no error text; an error from the load is shown in
 * its place.
 */
export const POST_GONE = 'That post is no longer available.';
const ACTION_FAILED = 'That did not go through.';

/** The moderation sheet's confirm for one reply; answers the message to show. */
export async function confirmReplyModeration(comment: PostComment, action: ModerationActionCode, reason: string, note: string): Promise<string> {
  // These two actions restrict the author, not the reply, so they need author_id. A reply without
  // one is refused here before any request is made, and the error goes to the caller like a failed
  // request would.
  if (action === 'shadow_ban_author' || action === 'image_ban_author') {
    if (!comment.author_id) throw new ApiError(NO_AUTHOR_TO_RESTRICT, 409);
    if (action === 'shadow_ban_author') {
      await shadowBanAuthor(comment.author_id, reason, note);
      return "That member's future contributions are restricted.";
    }
    await imageBanAuthor(comment.author_id, reason, note);
    return 'They can no longer add pictures. They can still post words.';
  }
  await moderateComment(comment.id, action, reason);
  // Every action other than 'restore' that gets this far reports a removal, so a new action code
  // with another effect needs its own message.
  return action === 'restore' ? 'Reply restored.' : 'Reply removed.';
}

/**
 * The name is kept beside the id so the "Replying to" line and the field's label can be drawn
 * without finding the comment again after a reload.
 */
type ReplyTarget = { id: string; name: string };

/**
 * Holds no state: on only decides the tone and the chosen state. Callers work out the opposite
 * value themselves and pass it on in onPress, so the look changes when fresh data arrives, not at
 * the press.
 */
function Toggle({ label, text, on, disabled, onPress, icon }: { label: string; text: string; on: boolean; disabled: boolean; onPress: () => void; icon: React.ReactNode }) {
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...labelWithShown(label, text)}
      accessibilityState={{ disabled }}
      {...chosenState(on)}
      style={[styles.control, disabled ? styles.faded : null]}
    >
      {icon}
      <Text variant="small" tone={on ? 'gold' : 'ink2'}>
        {text}
      </Text>
    </Press>
  );
}

/**
 * Nothing is patched locally: a successful reaction, reply or moderation calls reload, and the new
 * counts and replies come from usePost. The text, target and moderated reply live here, above the
 * choice of body, so they outlast a spell in which the skeleton or the error panel is shown.
 */
export function PostDetail({ id }: { id: string | null }) {
  const { colors } = useTheme();
  const post = usePost(id);
  // Moderating a reply takes both this mode and a capability on that reply; either one alone
  // leaves the button out.
  const staffMode = useStaffStore((state) => state.map.staff_mode);
  const version = useModerationStream((state) => state.version);
  // One useAction serves reactions, replies and the report, so a like on its way also disables the
  // reply field and the report button.
  const { busy, error, message, run, setMessage } = useAction();
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  // Doubles as the sheet's open flag: null means closed, and a comment means open with that
  // comment's capabilities.
  const [moderating, setModerating] = useState<PostComment | null>(null);
  const field = useRef<PlatformTextInput>(null);
  // Taken out of post so the effect and the callback below depend on this function alone and not
  // on the whole post value.
  const { reload } = post;
  const member = useAuthStore((state) => state.member?.id ?? null);
  const sameReply = useSameSend<ReplyDraft, ReadonlySet<string>>();

  // Version 0 triggers nothing. Any other value reloads when it changes, and also on mount or when
  // id changes if the version has already moved.
  useEffect(() => {
    if (version !== 0 && id) reload();
  }, [version, id, reload]);

  // A null commentId means the post itself, and kind is then not looked at, since resharePost
  // takes only the on or off value. The active argument is the state wanted, not the present one:
  // a reply already liked sends false.
  const interact = useCallback(
    async (commentId: string | null, kind: 'like' | 'reshare', active: boolean) => {
      // busy is read inside the closure, so it must stay among the dependencies; without it the
      // check would go on using the value from an earlier render.
      if (!id || busy) return;
      const outcome = await run(ACTION_FAILED, () => (commentId ? reactToComment(id, commentId, kind, active) : resharePost(id, active)));
      if (outcome.ok) reload();
    },
    [id, busy, run, reload],
  );

  const reply = async () => {
    if (!id || text.trim() === '') return;
    // Trimming is only for the blank check; the body goes out as typed. A null parent makes it a
    // reply to the post rather than to another reply.
    const draft: ReplyDraft = { body: text, parent: target?.id ?? null };
    const outcome = await run('That did not send.', () =>
      sameReply.run(draft, {
        // Both parts must match: the same words aimed at a different reply are a new draft, not a
        // second try of the lost one.
        same: (held, next) => held.body === next.body && held.parent === next.parent,
        // Records which replies were known before sending. If a and b were known and a later look
        // finds a, b and c, only c can be the lost reply, even when a has the same words. With no
        // post loaded the set is empty.
        mark: () => new Set((post.data?.comments ?? []).map((comment) => comment.id)),
        // Asks the service afresh, because post.data was loaded before the lost reply went out and
        // could not contain it.
        look: async (lost) => holdsReply(await fetchPost(id), lost.draft, lost.mark, member),
        send: () => addComment(id, draft.body, draft.parent),
      }),
    );
    // Only success clears the field and the target. After a failure both stay as they were, so
    // pressing again builds an equal draft, which is what lets a lost reply be recognised.
    if (outcome.ok) {
      setTarget(null);
      setText('');
      reload();
    }
  };

  const report = async () => {
    if (!id) return;
    // The reason is fixed and the details are empty, as the screen asks the member for neither. No
    // reload follows; the thanks appear in the shared message panel.
    await run({ fallback: ACTION_FAILED, success: 'Thank you. Someone will look at this.' }, () => reportPost(id, 'guidelines', ''));
  };

  // Runs outside the shared action, so a failure rejects the promise given to ModerationSheet, and
  // both the message and the reload are skipped. It does not clear moderating either; that happens
  // only through the sheet's onClose.
  const confirmCommentModeration = async (action: ModerationActionCode, reason: string, note: string) => {
    if (!moderating) return;
    const done = await confirmReplyModeration(moderating, action, reason, note);
    // Set by hand because run, which places the report's success text, is not used here.
    setMessage({ tone: 'good', text: done });
    reload();
  };

  const data = post.data;
  let body;
  // The skeleton is only for a load with nothing to show yet. A reload that still has data keeps
  // the post on screen.
  if (post.loading && !data) body = <SkeletonList rows={4} />;
  else if (!data || post.error) {
    // An error takes this branch even when data is held, so a failed reload replaces the post, its
    // replies and the reply field with this panel.
    body = (
      <Panel style={styles.panel}>
        <Text tone="ink2" accessibilityRole="alert">
          {post.error || POST_GONE}
        </Text>
      </Panel>
    );
  } else {
    // Anonymity is tested before the name, so a name present on an anonymous post is still not
    // shown. The avatar and the pictures below make the same test for themselves.
    const name = data.is_anonymous ? 'Anonymous' : data.author_name || 'A member';
    const ministry = data.author_kind === 'ministry';
    const reshared = data.my_reactions.includes('reshare');
    const comments = data.comments ?? [];
    // Lets each reply find its parent's name without searching the whole list again.
    const byId = new Map(comments.map((comment) => [comment.id, comment]));
    // One panel serves both outcomes, and a message wins over an error when both are set.
    const shownMessage = message?.text ?? error;
    body = (
      <View style={styles.column}>
        <Panel style={styles.panel}>
          <View style={styles.author}>
            {ministry ? <MinistryAvatar size={34} /> : <InitialsAvatar name={name} size={34} uri={data.is_anonymous ? undefined : data.author_avatar_url ?? undefined} />}
            <View style={styles.grow}>
              <Text variant="bodyStrong">{name}</Text>
              <Text variant="small" tone="ink3">
                {formatDeviceDateTime(data.created_at)}
              </Text>
              {ministry ? <MinistryPill /> : null}
            </View>
          </View>
          <Text>{data.body}</Text>
          <PostPictures images={data.images} by={data.is_anonymous ? '' : data.author_name} />
          <Text variant="small" tone="ink3">{`${data.amen_count} Amen · ${data.praying_count} praying · ${countOf(data.comment_count, 'reply', 'replies')}`}</Text>
          <Toggle
            label="Reshare this post"
            text={`${reshared ? 'Reshared' : 'Reshare'} · ${data.reshare_count ?? 0}`}
            on={reshared}
            disabled={busy}
            onPress={() => void interact(null, 'reshare', !reshared)}
            icon={<Repeat size={16} color={reshared ? colors.gold : colors.ink2} />}
          />
        </Panel>
        {shownMessage ? (
          <Panel style={styles.panel}>
            <Text tone="ink" accessibilityRole="alert">
              {shownMessage}
            </Text>
          </Panel>
        ) : null}
        {comments.map((comment) => {
          // A reply that is not active keeps its place and author name, but loses its picture,
          // words and controls. The moderate button does not depend on this, so staff can still
          // reach the reply, for example to restore it.
          const active = comment.visibility === 'active';
          const author = comment.author_name || 'A member';
          const mine = comment.my_reactions ?? [];
          const liked = mine.includes('like');
          const reshares = mine.includes('reshare');
          // Undefined covers two cases: a reply to the post itself, which draws no "Replying to"
          // line, and a parent absent from this list, which is called "a reply".
          const parent = comment.parent_id ? byId.get(comment.parent_id) : undefined;
          return (
            <Panel key={comment.id} style={styles.panel}>
              <View style={styles.author}>
                {comment.author_kind === 'ministry' ? (
                  <MinistryAvatar size={22} />
                ) : (
                  <InitialsAvatar name={author} size={22} uri={active ? comment.author_avatar_url ?? undefined : undefined} />
                )}
                <Text variant="bodyStrong" style={styles.grow}>
                  {author}
                </Text>
                {comment.author_kind === 'ministry' ? <MinistryPill /> : null}
                {staffMode && canModerate(comment.capabilities) ? (
                  <Press
                    onPress={() => setModerating(comment)}
                    accessibilityRole="button"
                    accessibilityLabel="Moderate this reply"
                    hitSlop={8}
                    style={targetAround({ width: 24, height: 24 })}
                  >
                    <Ellipsis size={18} color={colors.ink2} />
                  </Press>
                ) : null}
              </View>
              {comment.parent_id ? (
                <Text variant="small" tone="ink3">{`Replying to ${parent?.author_name || 'a reply'}`}</Text>
              ) : null}
              <Text tone={active ? 'ink' : 'ink3'}>{active ? comment.body : 'This reply was removed by a moderator.'}</Text>
              {active ? (
                <View style={styles.controls}>
                  <Toggle
                    label="Like this reply"
                    text={`Like · ${comment.like_count ?? 0}`}
                    on={liked}
                    disabled={busy}
                    onPress={() => void interact(comment.id, 'like', !liked)}
                    icon={<Heart size={16} color={liked ? colors.gold : colors.ink2} fill={liked ? colors.gold : 'transparent'} />}
                  />
                  <Press
                    onPress={() => {
                      // Replaces any earlier target but leaves words already typed, so a member
                      // can change whom they answer halfway through.
                      setTarget({ id: comment.id, name: author });
                      field.current?.focus();
                    }}
                    disabled={busy}
                    accessibilityRole="button"
                    accessibilityLabel={`Reply to ${comment.author_name || 'this reply'}`}
                    style={[styles.control, busy ? styles.faded : null]}
                  >
                    <Text variant="small" tone="ink2">
                      Reply
                    </Text>
                  </Press>
                  <Toggle
                    label="Reshare this reply"
                    text={`${reshares ? 'Reshared' : 'Reshare'} · ${comment.reshare_count ?? 0}`}
                    on={reshares}
                    disabled={busy}
                    onPress={() => void interact(comment.id, 'reshare', !reshares)}
                    icon={<Repeat size={16} color={reshares ? colors.gold : colors.ink2} />}
                  />
                </View>
              ) : null}
            </Panel>
          );
        })}
        {target ? (
          <View style={styles.target}>
            <Text variant="small" tone="ink2" style={styles.grow}>{`Replying to ${target.name}`}</Text>
            <Press onPress={() => setTarget(null)} accessibilityRole="button" style={targetAround({ height: 20 })}>
              <Text variant="small" tone="gold">
                Cancel reply
              </Text>
            </Press>
          </View>
        ) : null}
        <MemberMentionInput
          ref={field}
          value={text}
          onChange={setText}
          disabled={busy}
          membersEndpoint="/community/members"
          accessibilityLabel={target ? `Reply to ${target.name}` : 'Reply to this post'}
          placeholder="Say something kind…"
        />
        <GradientButton onPress={() => void reply()} disabled={busy || text.trim() === ''} accessibilityLabel="Send reply">
          {busy ? 'Sending…' : 'Reply'}
        </GradientButton>
        <SaveButton kind="post" targetId={data.id} saved={false} />
        <Press onPress={() => void report()} disabled={busy} accessibilityRole="button" style={[styles.control, busy ? styles.faded : null]}>
          <Text variant="small" tone="ink3">
            Report this post
          </Text>
        </Press>
        <ModerationSheet
          visible={moderating !== null}
          capabilities={moderating?.capabilities ?? []}
          onClose={() => setModerating(null)}
          onConfirm={confirmCommentModeration}
        />
      </View>
    );
  }

  return (
    <Screen title="Post" maxWidth="narrow">
      {body}
    </Screen>
  );
}

/**
 * control is shared by the toggles, the Reply button and the report link. Its 44 point minimum
 * keeps them easy to touch, and alignSelf stops them stretching across the column.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  panel: { padding: 16, gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignSelf: 'flex-start' },
  faded: { opacity: 0.5 },
  target: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
