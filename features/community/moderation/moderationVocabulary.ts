// The moderation actions and reasons, in the order the sheet lists them.

export type ModerationActionCode = 'hide' | 'delete' | 'restore' | 'shadow_ban_author' | 'image_ban_author';

export type ModerationAction = { code: ModerationActionCode; label: string; effect: string };

export const ModerationActions: readonly ModerationAction[] = [
  { code: 'hide', label: 'Hide', effect: 'hide' },
  { code: 'delete', label: 'Delete', effect: 'delete' },
  { code: 'restore', label: 'Restore', effect: 'restore' },
  { code: 'shadow_ban_author', label: 'Restrict this member', effect: 'shadow_ban' },
  { code: 'image_ban_author', label: 'Stop this member posting pictures', effect: 'image_ban' },
];

export const ModerationReasons: readonly { code: string; label: string }[] = [
  { code: 'guidelines', label: 'Against our guidelines' },
  { code: 'abusive', label: 'Abusive or unkind' },
  { code: 'spam', label: 'Spam' },
  { code: 'sensitive', label: 'Sensitive or private information' },
  { code: 'other', label: 'Something else' },
];

/** The actions of the vocabulary that an item's capabilities allow, in the vocabulary's order. */
export function allowedActions(capabilities: readonly string[]): ModerationAction[] {
  return ModerationActions.filter((action) => capabilities.includes(action.code));
}

/** Whether the item can be moderated at all: "delete_own" is no moderation right. */
export function canModerate(capabilities: readonly string[] | undefined): boolean {
  return (capabilities ?? []).some((code) => code !== 'delete_own');
}

/** The refusal of a restriction for an item whose author is not known. */
export const NO_AUTHOR_TO_RESTRICT = 'That member is not available to restrict.';
