// A text input that shows member tags as "@name" and hands its caller the stored form,
// and lists matching members while "@" and a name are typed.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput as PlatformTextInput,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { withQuery } from '@/core/api';
import { parseMentionCandidates } from '@/core/data/communityRecords';
import { useResource } from '@/core/data/resource';
import { keepsFieldFocus } from '@/core/platform/keepFocus';
import { errorText } from '@/core/errors';
import {
  activeMemberMention,
  CANNOT_TAG,
  editTaggedText,
  insertMemberMention,
  useMentionQuery,
  visibleTagText,
  type MentionCandidate,
} from '@/features/community/chat/memberTags';
import { useInputLook } from '@/ui/form/kit';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text, TextInput, type TextInputProps } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Used when the caller names no endpoint. Another one may already hold a query, as the search term
 * is added to it.
 */
export const DEFAULT_MEMBERS_ENDPOINT = '/community/members';

/**
 * The platform's own value and change props are left out because they would carry the visible
 * text; here both directions carry the tagged text.
 */
export type MemberMentionInputProps = Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText'> & {
  /** The tagged text the caller holds. */
  value: string;
  /** Gets the new tagged text after every edit and every tag written. */
  onChange: (tagged: string) => void;
  /**
   * Stops editing and suggestions alike, as `editable={false}` does.
   */
  disabled?: boolean;
  /** Edits as usual but offers no suggestions. */
  mentionsDisabled?: boolean;
  membersEndpoint?: string;
};

type Selection = { start: number; end: number };

/**
 * The caller's `value` is the one source of text. It is turned into `shown` for display, and each
 * edit is turned back into tagged text for `onChange`. Caret and focus decide whether a mention is
 * active, and an active mention drives the search and the panel.
 */
export const MemberMentionInput = forwardRef<PlatformTextInput, MemberMentionInputProps>(function MemberMentionInput(
  { value, onChange, disabled = false, mentionsDisabled = false, membersEndpoint = DEFAULT_MEMBERS_ENDPOINT, editable, ...rest },
  ref,
) {
  const { colors } = useTheme();
  const look = useInputLook({ multiline: rest.multiline === true });
  const input = useRef<PlatformTextInput>(null);
  // The component needs its own ref to focus the field after a tag, so the caller's ref is pointed
  // at the same input.
  useImperativeHandle(ref, () => input.current as PlatformTextInput, []);
  const [selection, setSelection] = useState<Selection>({ start: 0, end: 0 });
  // A caret forced on the input after a tag is written. At other times it is null and the platform
  // moves the caret itself.
  const [placed, setPlaced] = useState<Selection | null>(null);
  const [focused, setFocused] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [tagError, setTagError] = useState<string | null>(null);

  const shown = visibleTagText(value);
  // Compared with false because `editable` may be undefined, which counts as editable.
  const canEdit = !disabled && editable !== false;
  // This single null closes the panel, ends the query and makes `choose` do nothing, so each
  // reason to offer no suggestions belongs in this condition.
  const active =
    focused && canEdit && !mentionsDisabled && !dismissed ? activeMemberMention(value, selection.start, selection.end) : null;
  // Stays null until the query has settled, and a null gives the resource below no path to read.
  const settled = useMentionQuery(active ? active.query : null);
  const search = useResource<MentionCandidate[]>(settled === null ? null : withQuery(membersEndpoint, { q: settled }), {
    parse: parseMentionCandidates,
  });
  // Also false while waiting for the query to settle, so "No people found." cannot appear before
  // there is an answer.
  const finished = settled !== null && !search.loading;
  const candidates = finished && search.data ? search.data : [];

  const onChangeText = (next: string) => {
    // Works out the caret from the change in length, so the mention can be matched without waiting
    // for a selection event. With "abcd" shown and offsets 1 to 3 selected, typing "x" gives
    // "axd": 3 + 3 - 4 = 2, just after the "x". The bounds keep it inside the new text.
    const caret = Math.min(next.length, Math.max(0, selection.end + next.length - shown.length));
    setSelection({ start: caret, end: caret });
    // Left in place, the forced caret would hold the cursor where the last tag ended.
    setPlaced(null);
    setDismissed(false);
    setTagError(null);
    // Compares the stored text with the new visible text, as the platform reports only what is
    // shown and knows nothing of the tags.
    onChange(editTaggedText(value, next));
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    setSelection(event.nativeEvent.selection);
    // The caret has moved since the tag was written, so control goes back to the platform.
    setPlaced(null);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Escape') setDismissed(true);
    // This handler replaces the caller's on the input, so it passes the event on; focus and blur
    // do the same.
    rest.onKeyPress?.(event);
  };

  // Writes the tag first and touches state only afterwards. If the tag cannot be written, the text
  // and caret stay as they were and the message appears under the field.
  const choose = (candidate: MentionCandidate) => {
    if (!active) return;
    try {
      const written = insertMemberMention(value, active, candidate);
      const caret = { start: written.caret, end: written.caret };
      setSelection(caret);
      setPlaced(caret);
      setTagError(null);
      onChange(written.body);
      // Pressing a name can take focus from the field, and without focus typing could not go on.
      input.current?.focus();
    } catch (error) {
      setTagError(errorText(error, CANNOT_TAG));
    }
  };

  // The caller's props are spread before the component's own, so they cannot replace the shown
  // value, the caret or the handlers that keep the two text forms in step.
  return (
    <View style={styles.column}>
      <TextInput
        ref={input}
        placeholderTextColor={look.placeholderTextColor}
        {...rest}
        // The form kit's field in the theme's colours, under whatever the caller adds.
        style={[look.style, rest.style]}
        value={shown}
        editable={canEdit}
        selection={placed ?? undefined}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        onKeyPress={onKeyPress}
        onFocus={(event) => {
          setFocused(true);
          rest.onFocus?.(event);
        }}
        onBlur={(event) => {
          // Losing focus closes the panel, since an active mention needs `focused`. The panel
          // spreads `keepsFieldFocus` so that a press on a name can still find the mention.
          setFocused(false);
          setPlaced(null);
          rest.onBlur?.(event);
        }}
      />
      {active ? (
        <View
          {...keepsFieldFocus}
          role="group"
          aria-label="Tag someone"
          accessibilityLabel="Tag someone"
          style={[styles.panel, { backgroundColor: colors.panel2, borderColor: colors.line }]}
        >
          <Text variant="label" tone="ink2" accessibilityRole="header">
            Tag someone
          </Text>
          {candidates.map((candidate) => (
            <Press
              key={candidate.id}
              accessibilityRole="button"
              accessibilityLabel={`Tag ${candidate.full_name}`}
              onPress={() => choose(candidate)}
              style={styles.candidate}
            >
              <Text style={{ color: colors.ink }}>@{candidate.full_name}</Text>
            </Press>
          ))}
          {active.query.length >= 2 && (settled === null || search.loading) ? (
            <Text tone="ink2" accessibilityLiveRegion="polite">
              Searching…
            </Text>
          ) : null}
          {finished && search.error ? (
            <View style={styles.failed}>
              <Text tone="danger" accessibilityLiveRegion="polite">
                {search.error}
              </Text>
              <Press accessibilityRole="button" accessibilityLabel="Try again" onPress={search.reload} style={styles.candidate}>
                <Text tone="gold">Try again</Text>
              </Press>
            </View>
          ) : null}
          {finished && !search.error && candidates.length === 0 ? <Text tone="ink2">No people found.</Text> : null}
        </View>
      ) : null}
      {tagError ? (
        <Text tone="danger" accessibilityLiveRegion="polite">
          {tagError}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, gap: 6 },
  panel: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 10, gap: 2 },
  candidate: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 6 },
  failed: { gap: 2 },
});
