// The preview of one report: the reported post, or the reply with its parent post, and
// the moderation sheet limited to hiding, deleting and restoring. Moderating does not
// resolve the report. The post is read again after a moderation and on every new
// moderation stream version; the sheet lives beside the preview, not in it, so an open
// sheet keeps its choice (and shows a failure) through such a re-read, acting on the
// post as last read.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { moderateComment, moderatePost, usePost, type CommunityPost, type ContentReport } from '@/core/data/community';
import { SmallButton } from '@/ui/form/kit';
import { Text } from '@/ui/Text';

import { ModerationSheet } from '@/features/community/moderation/ModerationSheet';
import { useModerationStream } from '@/features/community/moderation/moderationStream';
import type { ModerationActionCode } from '@/features/community/moderation/moderationVocabulary';
import { PostPictures } from '@/features/community/feed/PostPictures';
import { authorText, previewActions, previewTarget, reportModerationKey, type PreviewTarget } from '@/features/community/moderation/rules';

/**
 * Shown when the report leads to no post id at all. A post that has an id but fails to load gets
 * the error text and a retry button instead.
 */
export const CONTENT_UNAVAILABLE = 'The reported content is unavailable. It may have been removed or access may have changed.';
export const COMMENT_UNAVAILABLE = 'The reported comment is unavailable. It may have been removed or access may have changed.';

/**
 * Works out two targets from the same report: one from the current read, which feeds the visible
 * preview, and one from the last post that was read, which feeds the sheet. During a re-read the
 * preview falls back to its loading text while the sheet keeps its actions.
 */
export function ReportPreview({ report }: { report: ContentReport }) {
  const post = usePost(report.post_id ?? report.target_post_id);
  const version = useModerationStream((state) => state.version);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [lastRead, setLastRead] = useState<CommunityPost | null>(null);
  // Set while rendering and compared by identity, so it settles after one extra pass. This relies
  // on `post.data` staying the same object between reads; a new object on each render would loop.
  if (post.data && post.data !== lastRead) setLastRead(post.data);
  const { reload } = post;
  // Null for the whole of a re-read, even if the hook still holds the earlier post, so old content
  // is not shown as current.
  const data = post.loading ? null : post.data;
  const target = previewTarget(report, data);
  const sheetTarget = previewTarget(report, lastRead);

  useEffect(() => {
    // Version 0 means no moderation has been noticed since the stream was reset, so the first read
    // is enough. `reload` must keep its identity between renders, or above version 0 each render
    // would start another read.
    if (version > 0 && target.postId) reload();
  }, [version, target.postId, reload]);

  // The sheet also passes the note as a third argument; it is not taken here because neither
  // request below sends it.
  const confirm = async (action: ModerationActionCode, reason: string) => {
    // Checks the action again at the moment of sending, and needs a post that has been read, since
    // the post request takes its id and version from it.
    if (!previewActions([action]).length || !lastRead) return;
    // A report with a comment id acts on the comment and never on its parent post. The post
    // request carries the version last read, and its key is built from the report id, that version
    // and the action.
    if (report.comment_id) await moderateComment(report.comment_id, action, reason);
    else await moderatePost(lastRead.id, action, reason, lastRead.version, reportModerationKey(report.id, lastRead.version, action));
    // Reached only when the request succeeded. A rejection leaves this function and is shown by
    // the sheet, which stays open.
    reload();
  };

  // Has to stay below the hooks, as React needs the same hooks to run on each render.
  if (target.postId === null) return <Text tone="ink3">{CONTENT_UNAVAILABLE}</Text>;
  return (
    <>
      <PreviewBody
        target={target}
        data={data}
        loading={post.loading}
        error={post.error}
        onReload={reload}
        onModerate={() => setSheetOpen(true)}
      />
      <ModerationSheet visible={sheetOpen} capabilities={sheetTarget.actions} onClose={() => setSheetOpen(false)} onConfirm={confirm} />
    </>
  );
}

type PreviewBodyProps = {
  target: PreviewTarget;
  data: CommunityPost | null;
  loading: boolean;
  error: string | null;
  onReload: () => void;
  onModerate: () => void;
};

function PreviewBody({ target, data, loading, error, onReload, onModerate }: PreviewBodyProps) {
  if (loading) return <Text tone="ink3">Loading reported content…</Text>;
  // An error wins even when `data` is present. Past this point `data` is known to be a post, which
  // the code below relies on.
  if (error || !data) {
    return (
      <View style={styles.box}>
        <Text tone="danger">{`Reported content could not be loaded: ${error ?? ''}`}</Text>
        <View style={styles.row}>
          <SmallButton onPress={onReload}>Try loading content again</SmallButton>
        </View>
      </View>
    );
  }

  // For a reply this is the parent post's author; the comment further down shows its own author
  // name.
  const author = authorText(data);
  const comment = target.comment;
  return (
    <View style={styles.box}>
      <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
        {target.reply ? 'Parent post' : 'Reported post'}
      </Text>
      <Text variant="small" tone="ink3">{`${author} · ${data.visibility}`}</Text>
      {data.visibility === 'purged' ? (
        <Text tone="ink2">This post was purged. Its content cannot be restored.</Text>
      ) : (
        <>
          <Text tone="ink2">{data.body || 'This post has no text.'}</Text>
          <PostPictures images={data.images} by={author} />
        </>
      )}
      {target.reply ? (
        <>
          <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
            Reported comment
          </Text>
          {comment ? (
            <>
              <Text variant="small" tone="ink3">{`${comment.author_name || 'A member'} · ${comment.visibility}`}</Text>
              <Text tone="ink2">
                {comment.visibility === 'purged' ? 'This comment was purged. Its content cannot be restored.' : comment.body || 'This comment has no text.'}
              </Text>
            </>
          ) : (
            <>
              <Text tone="ink2">{COMMENT_UNAVAILABLE}</Text>
              <View style={styles.row}>
                <SmallButton onPress={onReload}>Try loading content again</SmallButton>
              </View>
            </>
          )}
        </>
      ) : null}
      {target.actions.length > 0 && !target.purged ? (
        <View style={styles.row}>
          <SmallButton tone="gold" onPress={onModerate}>
            {target.reply ? 'Moderate comment' : 'Moderate post'}
          </SmallButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
