// The staff editor of the spoken welcome: whether it is said, its words, voice, speed
// and how often, with a preview that speaks exactly as the app will.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { useOnRefocus } from '@/core/data/focus';
import { stopSpeech } from '@/core/platform/speech';
import { speakWelcome } from '@/core/welcome/speakWelcome';
import { GoldButton } from '@/ui/buttons';
import { SkeletonList } from '@/ui/controls';
import { Check, Choice, Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { Screen } from '@/ui/Screen';
import { Panel } from '@/ui/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { fetchStaffWelcome, saveStaffWelcome, type StaffWelcome, type WelcomeSave } from '@/core/data/welcome';

export const WELCOME_LIMIT = 600;

export const VOICE_OPTIONS = [
  { value: 'female', label: 'Female' },
  { value: 'male', label: 'Male' },
  { value: 'any', label: 'Either' },
] as const;

export const SPEED_OPTIONS = [
  { value: '0.85', label: 'Slower' },
  { value: '1', label: 'Normal' },
  { value: '1.15', label: 'Quicker' },
] as const;

export const REPEAT_OPTIONS = [
  { value: 'first_launch', label: 'The first time' },
  { value: 'every_launch', label: 'Every time' },
] as const;

type Form = { enabled: boolean; text: string; speed: string; repeat: string; voice: string };

const EMPTY_FORM: Form = { enabled: false, text: '', speed: '1', repeat: 'first_launch', voice: 'female' };

function formOf(record: StaffWelcome): Form {
  return {
    enabled: record.enabled,
    text: record.text ?? '',
    speed: record.rate === null ? '1' : String(record.rate),
    repeat: record.repeat ?? 'first_launch',
    voice: record.voice_preference ?? 'female',
  };
}

/** What Save sends: the words trimmed, the record's language and pitch as loaded. */
export function saveBody(form: Form, record: StaffWelcome): WelcomeSave {
  const body: WelcomeSave = {
    enabled: form.enabled,
    text: form.text.trim(),
    voice_preference: form.voice,
    rate: Number(form.speed),
    repeat: form.repeat,
  };
  if (record.language !== null) body.language = record.language;
  if (record.pitch !== null) body.pitch = record.pitch;
  return body;
}

type NoticeState = { tone: 'good' | 'bad'; text: string } | null;

function failureText(caught: unknown, fallback: string): string {
  return isApiError(caught) ? caught.message : fallback;
}

export function AdminWelcomeScreen() {
  const { constants, colors } = useTheme();
  const [record, setRecord] = useState<StaffWelcome | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [saving, setSaving] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [notice, setNotice] = useState<NoticeState>(null);
  const mounted = useRef(true);
  const previewRun = useRef(0);

  const speaking = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A preview should not go on talking after the editor is closed.
      if (speaking.current) void stopSpeech();
    };
  }, []);

  const loads = useRef(0);
  const load = useCallback(() => {
    // Only the latest load may fill the form.
    const run = ++loads.current;
    fetchStaffWelcome().then(
      (loaded) => {
        if (!mounted.current || run !== loads.current) return;
        setRecord(loaded);
        setForm(formOf(loaded));
      },
      (caught: unknown) => {
        if (mounted.current && run === loads.current) setLoadError(failureText(caught, 'Could not load the welcome.'));
      },
    );
  }, []);
  useEffect(load, [load]);
  useOnRefocus(() => {
    setLoadError(null);
    load();
  });

  const change = (patch: Partial<Form>) => setForm((now) => ({ ...now, ...patch }));
  const length = form.text.length;
  const tooLong = length > WELCOME_LIMIT;
  const trimmed = form.text.trim();

  const save = async () => {
    if (!record || saving) return;
    setSaving(true);
    setNotice(null);
    try {
      const saved = await saveStaffWelcome(saveBody(form, record));
      if (!mounted.current) return;
      setRecord(saved);
      setNotice({ tone: 'good', text: 'Saved.' });
    } catch (caught) {
      if (mounted.current) setNotice({ tone: 'bad', text: failureText(caught, 'That did not go through.') });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const preview = () => {
    if (previewing) {
      previewRun.current += 1;
      speaking.current = false;
      void stopSpeech();
      setPreviewing(false);
      return;
    }
    if (trimmed === '' || !record) return;
    const run = ++previewRun.current;
    const finish = () => {
      // A later preview owns the flag; an earlier one's callbacks must not clear it.
      if (previewRun.current !== run) return;
      speaking.current = false;
      if (mounted.current) setPreviewing(false);
    };
    speaking.current = true;
    setPreviewing(true);
    void speakWelcome(
      {
        text: trimmed,
        language: record.language ?? '',
        pitch: record.pitch ?? 1,
        voice_preference: form.voice,
        rate: Number(form.speed),
      },
      { onDone: finish, onStopped: finish, onError: finish },
    );
  };

  return (
    <Screen
      headerOnly
      maxWidth="wide"
      tabBarSafe
      title="Welcome message"
      subtitle="What the app says out loud the first time somebody opens it, and shows in writing for anybody who cannot hear it."
    >
      {notice ? <Notice tone={notice.tone}>{notice.text}</Notice> : null}
      {loadError ? <Notice tone="bad">{loadError}</Notice> : null}
      {!record && !loadError ? <SkeletonList rows={3} /> : null}
      {record ? (
        <Panel radius={20} style={styles.panel}>
          <Check
            label="Say it when the app opens"
            hint="Nothing is said until you switch this on."
            checked={form.enabled}
            onChange={(enabled) => change({ enabled })}
          />
          <Field label="The welcome">
            <Input multiline value={form.text} onChangeText={(text) => change({ text })} accessibilityLabel="The welcome" />
            <Text
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[styles.counter, { color: tooLong ? constants.live : colors.ink3 }]}
            >
              {`${length} / ${WELCOME_LIMIT}`}
            </Text>
          </Field>
          <Field label="Voice">
            <Choice value={form.voice} onChange={(voice) => change({ voice })} options={VOICE_OPTIONS} />
          </Field>
          <Field label="Speed">
            <Choice value={form.speed} onChange={(speed) => change({ speed })} options={SPEED_OPTIONS} />
          </Field>
          <Field label="How often">
            <Choice value={form.repeat} onChange={(repeat) => change({ repeat })} options={REPEAT_OPTIONS} />
          </Field>
          <View style={styles.actions}>
            <GoldButton onPress={() => void save()} loading={saving} disabled={saving || tooLong}>
              Save
            </GoldButton>
            <SmallButton onPress={preview} disabled={!previewing && trimmed === ''}>
              {previewing ? 'Stop' : 'Play preview'}
            </SmallButton>
          </View>
        </Panel>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16 },
  counter: { fontSize: 12, lineHeight: 16, marginTop: 6 },
  actions: { gap: 10 },
});
