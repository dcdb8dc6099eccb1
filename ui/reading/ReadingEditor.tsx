// The staff editor for reading markup: a toolbar of styles, the text, and a preview.
// The caller holds the text; the editor keeps only the selection and the preview switch.
import { useEffect, useRef, useState } from 'react';
import { View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';

import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { FormattedInline, FormattedReading } from '@/ui/reading/FormattedReading';
import { READING_MAX_LENGTH, READING_TOOLS, formatSelection, type ReadingTool } from '@/ui/reading/markup';

export type ReadingEditorProps = {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  compact?: boolean;
  maxLength?: number;
};

/**
 * Offsets into the value; equal ones mean a caret with nothing selected.
 */
type Selection = { start: number; end: number };

/**
 * Tools that work on whole lines are left out for compact fields, whose preview draws marks only
 * and no blocks.
 */
const INLINE_TOOLS = READING_TOOLS.filter((tool) => !tool.line);

export function ReadingEditor({ value, onChange, label = 'The reading', compact = false, maxLength }: ReadingEditorProps) {
  const theme = useTheme();
  const { colors } = theme;
  // Follows the input's own events. Until the first one it is 0 to 0, so a tool pressed before
  // then works at the start of the text.
  const [selection, setSelection] = useState<Selection>({ start: 0, end: 0 });
  // Handed to the input for one moment after a tool, so the new markers stay selected.
  const [pushed, setPushed] = useState<Selection | undefined>();
  const [previewing, setPreviewing] = useState(false);
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  // The id of the frame still waiting to run, or undefined when there is none.
  const frame = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      // Without this a frame left over from the last tool would set state after the editor is
      // gone.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The new text goes to the caller first, and the new range is kept at once, so a second tool
  // starts from the right offsets. Focus and the visible selection wait a frame, to give the
  // caller's new value time to reach the input; pushed earlier, the range could point past the old
  // text.
  const apply = (tool: ReadingTool) => {
    const next = formatSelection(value, selection.start, selection.end, tool);
    onChange(next.value);
    const kept = { start: next.start, end: next.end };
    setSelection(kept);
    // Two quick tools leave one frame, which pushes only the later range.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      // The press on the toolbar may have taken focus from the input. The ref is null if the
      // preview opened before the frame ran.
      input.current?.focus();
      setPushed(kept);
    });
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    setSelection({ start, end });
    // Letting go of the pushed range hands the selection back to the input; held on, it would pull
    // the caret back to that range as the member types.
    setPushed(undefined);
  };

  const tools = compact ? INLINE_TOOLS : READING_TOOLS;
  const switchFace = previewing ? 'Write' : 'Preview';
  // The compact name carries the field's label, so several such fields on one page stay apart: the
  // label "Title" gives "Preview Title".
  const switchLabel = compact ? `${switchFace} ${label}` : previewing ? 'Write reading' : 'Preview reading';
  // Shared by the tools and the switch, so each is at least 44 px both ways, even with a
  // one-letter face.
  const button = {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    padding: 12,
    backgroundColor: colors.panel2,
  } as const;

  // The preview takes the input's place and unmounts it, so the tools are disabled meanwhile. The
  // text lives with the caller and the selection in this component, so both outlast the change.
  return (
    <View style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {tools.map((tool) => (
          <Press
            key={tool.name}
            accessibilityRole="button"
            accessibilityLabel={tool.name}
            aria-disabled={previewing}
            disabled={previewing}
            onPress={() => apply(tool)}
            style={[button, previewing ? { opacity: 0.5 } : null]}
          >
            <Text style={{ fontWeight: '800', color: colors.ink }}>{tool.label}</Text>
          </Press>
        ))}
        <Press accessibilityRole="button" accessibilityLabel={switchLabel} onPress={() => setPreviewing((on) => !on)} style={button}>
          <Text style={{ fontWeight: '800', color: colors.gold }}>{switchFace}</Text>
        </Press>
      </View>

      {previewing ? (
        compact ? (
          <Text style={{ color: colors.ink, fontSize: 15, lineHeight: 25 }}>
            <FormattedInline value={value} />
          </Text>
        ) : (
          <FormattedReading value={value} />
        )
      ) : (
        <TextInput
          ref={input}
          multiline
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          onSelectionChange={onSelectionChange}
          selection={pushed}
          maxLength={maxLength ?? READING_MAX_LENGTH}
          textAlignVertical="top"
          style={{
            minHeight: compact ? 70 : 220,
            padding: 14,
            borderRadius: 14,
            backgroundColor: colors.panel2,
            color: colors.ink,
            fontSize: 15,
            lineHeight: 25,
          }}
        />
      )}

      <Text style={{ color: colors.ink3, fontSize: 12 }}>
        {compact
          ? 'Select words, then choose bold, italic or a text colour.'
          : 'Select words, then choose a style or colour. Preview shows the reading.'}
      </Text>
    </View>
  );
}
