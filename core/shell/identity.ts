// The identity the recorded playback service is keyed by: a change signs somebody in
// or out, or changes what they may reach, so playing media must stop. A change of name
// or picture alone keeps it.

type IdentityFields = {
  id: string;
  branch?: string | null;
  is_verified?: boolean;
  staff_mode?: boolean;
  designations?: readonly string[] | null;
  roles?: readonly string[] | null;
  capabilities?: readonly string[] | null;
};

export type MemberIdentityKey = string;

function sortedCopy(list: readonly string[] | null | undefined): string[] {
  // Code-unit order, as the plain comparison gives.
  return [...(list ?? [])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function memberIdentityKey(
  isAuthenticated: boolean,
  member: IdentityFields | null | undefined,
): MemberIdentityKey {
  if (!isAuthenticated || !member) return 'guest';
  return JSON.stringify([
    member.id,
    member.branch ?? null,
    member.is_verified,
    member.staff_mode,
    sortedCopy(member.designations),
    sortedCopy(member.roles),
    sortedCopy(member.capabilities),
  ]);
}
