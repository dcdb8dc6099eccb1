// The switch that lets Media Admins use YouTube videos as a service's source. The service
// decides whether the staff member's confirmation is fresh enough and changes the switch
// only while it still holds the value this editor started from.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { setYouTubeSourceAccess } from '@/core/data/liveDesk';
import type { LiveSetup } from '@/core/data/records';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { Check, Notice, Section } from '@/ui/form/kit';
import { StepUp } from '@/ui/staff/StepUp';
import { Panel } from '@/ui/pieces/surfaces';

export const ACCESS_SAVE_FAILED = 'Could not save YouTube access.';

export type YouTubeSourceAccessProps = { access: LiveSetup | null | undefined; onSaved: () => void };

export function YouTubeSourceAccess({ access, onSaved }: YouTubeSourceAccessProps) {
  if (access?.can_manage_youtube_access !== true) return null;
  const stored = access.media_youtube_source_enabled;
  // Made afresh whenever the stored value changes, so it always starts from it.
  return <AccessEditor key={String(stored)} stored={stored} onSaved={onSaved} />;
}

export type AccessEditorProps = { stored: boolean; onSaved: () => void };

export function AccessEditor({ stored, onSaved }: AccessEditorProps) {
  const [value, setValue] = useState(stored);
  const action = useStaffAction();
  const { busy: saving, error } = action;

  const change = async (next: boolean) => {
    const outcome = await action.run(ACCESS_SAVE_FAILED, async () => {
      setValue(next);
      try {
        await setYouTubeSourceAccess(next, stored);
      } catch (failure) {
        setValue(stored);
        throw failure;
      }
    });
    if (!('skipped' in outcome)) onSaved();
  };

  return (
    <Section title="Streaming permissions">
      <Panel radius={18} style={styles.panel}>
        <StepUp purpose="Changing YouTube source access" />
        {error ? <Notice tone="bad">{error}</Notice> : null}
        <Check
          checked={value}
          label={saving ? 'Saving YouTube access…' : 'Allow Media Admins to use YouTube as a source'}
          onChange={(next) => void change(next)}
        />
      </Panel>
    </Section>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
});
