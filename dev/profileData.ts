// Seeded records of the member's own area: progress in the ministry, tickets,
// appointments, notification choices, deletion requests and the outreach desk.
import type { memberProgress, OutreachRequest, PushPreference } from '@/core/data/members';
import type { Answer } from '@/core/data/schema';
import { seedTickets } from '@/dev/conferenceData';
import { teachingId } from '@/dev/readData';

const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';

export type DevOwned<T> = T & { member_id: string };

export type DevPicture = { bytes: Uint8Array; type: string };

export type DevDeletion = { requested_at: string; reason: string };

const PREFERENCES: readonly PushPreference[] = [
  { category: 'services', label: 'Live services starting', enabled: true, always_on: false },
  { category: 'solvane', label: 'The daily Solvane', enabled: true, always_on: false },
  { category: 'community', label: 'Replies to your posts', enabled: false, always_on: false },
  { category: 'security', label: 'Security and verification', enabled: true, always_on: true },
  { category: 'receipts', label: 'Receipts for your giving', enabled: true, always_on: true },
];

export function seedProfile(now: number) {
  const at = (ms: number) => new Date(now + ms).toISOString();
  const outreach: OutreachRequest[] = [
    {
      id: 'a7e1c0de-0000-4000-8000-000000000001',
      name: 'Ruth Atim',
      contact: '+256772000111',
      city: 'Lira',
      created_at: at(-2 * 3600_000),
      body: 'For my mother, who is in hospital.',
      note: '',
      handled_by: '',
      kind: 'prayer',
      kind_label: 'Prayer',
      wants_call: true,
      status: 'new',
      status_label: 'Waiting',
    },
    {
      id: 'a7e1c0de-0000-4000-8000-000000000002',
      name: 'Moses Kato',
      contact: 'moses@example.test',
      city: '',
      created_at: at(-30 * 3600_000),
      body: '',
      note: 'Called on Tuesday.',
      handled_by: 'Daniel Okello',
      kind: 'salvation',
      kind_label: 'Salvation',
      wants_call: false,
      status: 'in_hand',
      status_label: 'In hand',
    },
  ];
  return {
    /** member id -> the answer of "/analytics/me/progress" */
    progress: new Map<string, Answer<typeof memberProgress>>([
      [
        GRACE,
        {
          services_attended: 1250,
          calendar: { days_kept: 12 },
          completed: [{ content_id: 'c0' }, { content_id: 'c1' }],
          in_progress: [
            // Teachings of the library, so each opens in the player.
            { content_id: teachingId(3), title: 'The patient harvest', position_seconds: 1530 },
            { content_id: teachingId(6), title: 'Prayer that waits', position_seconds: 61 },
          ],
        },
      ],
    ]),
    /** The member's conference tickets; a paid registration adds one once its payment settles. */
    tickets: seedTickets(now, { grace: GRACE }),
    /** The categories every member is offered, and each member's own choices. */
    preferences: PREFERENCES,
    choices: new Map<string, Map<string, boolean>>(),
    /** member id -> the stored profile picture */
    pictures: new Map<string, DevPicture>(),
    /** member id -> a pending deletion */
    deletions: new Map<string, DevDeletion>(),
    outreach,
  };
}
