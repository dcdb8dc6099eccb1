// A screen action of a staff tool: `useAction`, plus the staff rule for a refusal.
// A 403 means the member's rights changed, so the staff state is emptied and read
// again before the message shows. When that re-read finds the member still in staff
// mode but without a fresh step-up, the refusal was the service asking for one, and
// `stepUpFor` names the action for the step-up prompt.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, type ActionRun, type ActionState } from '@/core/data/useAction';
import { handlePrivilegedRefusal, useStaffStore } from '@/core/staff/useStaffStore';

export type StaffActionOptions = {
  /** The action's name in the step-up prompt ("Approving and sending payouts"); only for actions that may need one. */
  stepUp?: string;
};

export type StaffActionState = ActionState & {
  /** The purpose to ask a step-up for, or null while none was asked. */
  stepUpFor: string | null;
};

/** Whether the re-read staff state says the refusal was for want of a fresh step-up. */
function askedForStepUp(): boolean {
  const { map } = useStaffStore.getState();
  return map.staff_mode && !map.stepped_up;
}

export function useStaffAction({ stepUp }: StaffActionOptions = {}): StaffActionState {
  const action = useAction();
  const { run: runAction } = action;
  const [stepUpFor, setStepUpFor] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback<ActionRun>(
    async (options, step) => {
      // Left alone by a failure that is no refusal: a prompt already asked for stays.
      let next: string | null | undefined;
      const outcome = await runAction(options, async () => {
        try {
          return await step();
        } catch (error) {
          // Still busy while the rights are read again, so a second press waits for them.
          if (await handlePrivilegedRefusal(error)) next = stepUp !== undefined && askedForStepUp() ? stepUp : null;
          throw error;
        }
      });
      if (outcome.ok) next = null;
      if (mounted.current && next !== undefined) setStepUpFor(next);
      return outcome;
    },
    [runAction, stepUp],
  );

  return { ...action, run, stepUpFor };
}
