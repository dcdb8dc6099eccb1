// The office's reads, one after another and each only with its capability: invitations,
// then memberships, then the report. The first failure ends the load and what came
// before it stays. It runs on focus, and again when one of the three capabilities
// changes while the office is in view.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  fetchClubInvitations,
  fetchClubReport,
  fetchClubStaffMemberships,
  type ClubInvitation,
  type ClubReport,
  type ClubStaffMembership,
} from '@/core/data/club';
import { LOAD_FAILED } from '@/core/data/resource';
import { errorText } from '@/core/errors';
import { useStaffStore } from '@/core/staff/useStaffStore';

export type OfficeRights = { invite: boolean; review: boolean; report: boolean };

export type OfficeLoad = {
  rights: OfficeRights;
  invitations: ClubInvitation[] | null;
  memberships: ClubStaffMembership[] | null;
  report: ClubReport | null;
  loading: boolean;
  load: () => Promise<void>;
};

export function useOfficeLoad(setError: (text: string) => void): OfficeLoad {
  const invite = useStaffStore((s) => s.can('club.invite'));
  const review = useStaffStore((s) => s.can('club.membership_review'));
  const report = useStaffStore((s) => s.can('club.report'));
  const [invitations, setInvitations] = useState<ClubInvitation[] | null>(null);
  const [memberships, setMemberships] = useState<ClubStaffMembership[] | null>(null);
  const [readReport, setReport] = useState<ClubReport | null>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);

  const load = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    const current = () => mine === latest.current;
    // The message stays: an action's sentence outlives the reload that follows it.
    setLoading(true);
    try {
      if (invite) {
        const read = await fetchClubInvitations();
        if (!current()) return;
        setInvitations(read);
      }
      if (review) {
        const read = await fetchClubStaffMemberships();
        if (!current()) return;
        setMemberships(read);
      }
      if (report) {
        const read = await fetchClubReport();
        if (!current()) return;
        setReport(read);
      }
    } catch (error) {
      if (current()) setError(errorText(error, LOAD_FAILED));
    } finally {
      if (current()) setLoading(false);
    }
  }, [invite, review, report, setError]);

  useFocusEffect(
    useCallback(() => {
      void load();
      return () => {
        latest.current += 1;
      };
    }, [load]),
  );

  return { rights: { invite, review, report }, invitations, memberships, report: readReport, loading, load };
}
