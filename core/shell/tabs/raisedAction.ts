// Give is offered only when we know nothing is on air: live now read as an empty
// list, and none of the member's meetings open to everybody.

type MeetingLike = { status?: unknown; access?: unknown };

export function shouldShowGive(liveNow: { data: unknown; error: string | null }, meetings: unknown): boolean {
  if (liveNow.error) return false;
  if (!Array.isArray(liveNow.data) || liveNow.data.length > 0) return false;
  const openMeeting =
    Array.isArray(meetings) &&
    meetings.some((m: MeetingLike) => m?.status === 'open' && m?.access === 'open');
  return !openMeeting;
}
