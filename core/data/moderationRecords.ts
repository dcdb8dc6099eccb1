// The moderation console's records: content review's posts, a post's history, the
// restrictions and the reports. A row without its id is left out; an odd field falls
// back to its empty form.
import { fallback } from 'valibot';

import { communityPost } from '@/core/data/communityRecords';
import {
  count,
  list,
  orNull,
  reader,
  record,
  serviceId,
  text,
  textOrNull,
} from '@/core/data/schema';

export const parseModerationContent = reader(list(communityPost), 'moderated posts');

export const moderationHistoryEntry = record({
  id: serviceId,
  action: text,
  created_at: text,
  actor_name: text,
  reason_code: text,
  note: text,
});
export const parseModerationHistory = reader(list(moderationHistoryEntry), 'moderation history');

export const communityBan = record({
  id: serviceId,
  // Without it there is nobody to lift the restriction from; the card still shows.
  member_id: fallback(serviceId, ''),
  member_name: text,
  state: text,
  reason_code: text,
  note: text,
  affected_contributions: count,
  applied_by: text,
  starts_at: text,
  expires_at: textOrNull,
  lifted_at: textOrNull,
});
export const parseBans = reader(list(communityBan), 'restrictions');

export const contentReport = record({
  id: serviceId,
  reason_code: text,
  note: text,
  created_at: text,
  status: text,
  /** The reported post, or the post that holds the reported reply. */
  post_id: orNull(serviceId),
  /** Read when `post_id` is absent, with the same meaning. */
  target_post_id: orNull(serviceId),
  /** Set when a reply was reported. */
  comment_id: orNull(serviceId),
});
export const parseReports = reader(list(contentReport), 'reports');
