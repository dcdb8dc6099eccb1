// The switch that lets Media Admins use YouTube videos as a service's source. The service
// decides whether the staff member's confirmation is fresh enough and changes the switch
// only while it still holds the value this editor started from.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { setYouTubeSourceAccess } from '@/core/data/liveDesk';
import type { LiveSetup } from '@/core/data/records';
import { errorText } from '@/core/errors';
import { Check, Notice, Section } from '@/ui/form/kit';
import { StepUp } from '@/ui/StepUp';
import { Panel } from '@/ui/surfaces';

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
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const inFlight = useRef(false);

  const change = async (next: boolean) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setValue(next);
    setError('');
    try {
      await setYouTubeSourceAccess(next, stored);
    } catch (failure) {
      setValue(stored);
      setError(errorText(failure, ACCESS_SAVE_FAILED));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
    onSaved();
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
