// The route /post: a post with its replies when it is given an id, else the composer.
// An id that is no service id makes no request and shows the post as gone.
import { useLocalSearchParams } from 'expo-router';

import { isServiceId } from '@/core/data/shapes';
import { PostComposer } from '@/features/community/feed/PostComposer';
import { PostDetail } from '@/features/community/feed/PostDetail';

export function PostScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const raw = Array.isArray(id) ? id[0] : id;
  if (raw === undefined || raw === '') return <PostComposer />;
  return <PostDetail id={isServiceId(raw) ? raw : null} />;
}
