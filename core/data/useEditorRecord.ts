// One record that a staff tool edits in a form: loaded each time the screen gains
// focus, refilling the form from it; only the newest load may answer; a failed reload
// keeps the record and the form, with its sentence beside them. Saving runs through
// an action hook, and the saved answer becomes the record while the form keeps what
// it shows.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, type ActionOptions, type ActionState } from '@/core/data/useAction';
import { useOnRefocus } from '@/core/data/focus';
import { errorText } from '@/core/errors';

export type EditorRecordOptions<R, F extends object> = {
  load: () => Promise<R>;
  /** The form as the record fills it; every load replaces unsaved edits. */
  formOf: (record: R) => F;
  /** The form before anything is loaded. */
  emptyForm: F;
  /** Shown when a load fails with no sentence of its own. */
  loadFallback: string;
  /** Sends the form and answers the saved record. */
  save: (form: F, record: R) => Promise<R>;
  /** The save's fallback and success sentences. */
  saved: ActionOptions;
  /** The action that runs the save, when the tool needs more than `useAction` (a staff action). */
  action?: ActionState;
};

export type EditorRecord<R, F extends object> = {
  /** The last record loaded or saved; null until the first load answers. */
  record: R | null;
  form: F;
  /** The sentence of the last failed load; null while none shows. */
  loadError: string | null;
  /** A load is on its way. */
  loading: boolean;
  change: (patch: Partial<F>) => void;
  reload: () => void;
  /** Does nothing before a record is loaded or while a save runs; settles when the save has. */
  save: () => Promise<void>;
  saving: ActionState;
};

export function useEditorRecord<R, F extends object>(options: EditorRecordOptions<R, F>): EditorRecord<R, F> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const ownAction = useAction();
  const saving = options.action ?? ownAction;

  const [record, setRecord] = useState<R | null>(null);
  const [form, setForm] = useState<F>(options.emptyForm);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const mounted = useRef(true);
  const loads = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends a load; only the newest one may answer. The state starts out as "loading".
  const send = useCallback(() => {
    const run = ++loads.current;
    const newest = () => mounted.current && run === loads.current;
    latest.current.load().then(
      (loaded) => {
        if (!newest()) return;
        setRecord(loaded);
        setForm(latest.current.formOf(loaded));
        setLoading(false);
      },
      (caught: unknown) => {
        if (!newest()) return;
        setLoadError(errorText(caught, latest.current.loadFallback));
        setLoading(false);
      },
    );
  }, []);
  const reload = useCallback(() => {
    setLoadError(null);
    setLoading(true);
    send();
  }, [send]);
  useEffect(send, [send]);
  useOnRefocus(reload);

  const change = useCallback((patch: Partial<F>) => setForm((now) => ({ ...now, ...patch })), []);

  const { run } = saving;
  const save = useCallback(async () => {
    if (record === null) return;
    const { save: write, saved } = latest.current;
    await run(saved, async () => {
      const answer = await write(form, record);
      if (mounted.current) setRecord(answer);
    });
  }, [record, form, run]);

  return { record, form, loadError, loading, change, reload, save, saving };
}
