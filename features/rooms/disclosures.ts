// What a member is told before entering a confidential session, in this order.
import { CameraOff, Clock, EyeOff, Phone, ShieldAlert, type LucideIcon } from '@/ui/icons';

export const ROOM_DISCLOSURES: readonly { icon: LucideIcon; text: string }[] = [
  { icon: EyeOff, text: 'Only you and the person you were invited to meet can see or hear this session.' },
  { icon: CameraOff, text: 'Nothing is recorded. No transcript, no video, no audio is kept afterwards.' },
  { icon: Clock, text: 'The entry link expires fifteen minutes after the start time.' },
  { icon: Phone, text: 'Private sessions open in this app only. They are never available on the website.' },
  { icon: ShieldAlert, text: 'Screenshots and screen recording are a breach of this confidence.' },
];

/** The call route of a room, with its entry token when there is one. */
export function roomCallHref(room: string, token?: string | null): string {
  const base = `/private-room-call?room=${encodeURIComponent(room)}`;
  return token ? `${base}&token=${encodeURIComponent(token)}` : base;
}
