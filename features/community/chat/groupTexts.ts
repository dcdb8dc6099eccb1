// The small worded counts of the chat groups.

/** "1 person", "12 people". */
export function groupMembersText(count: number): string {
  return `${count} ${count === 1 ? 'person' : 'people'}`;
}

/** The unread badge: none at 0, the count up to 99, then "99+". */
export function unreadBadge(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 99 ? '99+' : String(unread);
}
