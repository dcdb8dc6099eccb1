// The code boxes: one hidden number field takes typing, autofill and a long-press
// paste; the boxes only draw what it holds.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextInput as PlatformTextInput } from 'react-native';

import { readClipboardText } from '@/core/platform/clipboard';
import { ClipboardPaste } from '@/ui/icons';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { extractCode } from '@/features/auth/extractCode';

/**
 * The parent owns the code: the component draws `value` and hands each new one to `onChange`. Both
 * callbacks get the extracted code, not the raw text that was entered.
 */
export type OtpInputProps = {
  value: string;
  onChange: (code: string) => void;
  onComplete?: (code: string) => void;
  length?: number;
  autoFocus?: boolean;
  error?: boolean;
  label?: string;
};

export type OtpInputHandle = { focus: () => void };

export const NO_CODE_ON_CLIPBOARD = 'There is no code on your clipboard yet.';

export const OtpInput = forwardRef<OtpInputHandle, OtpInputProps>(function OtpInput(
  { value, onChange, onComplete, length = 6, autoFocus = true, error = false, label },
  ref,
) {
  const { colors, constants } = useTheme();
  const input = useRef<PlatformTextInput>(null);
  const [focused, setFocused] = useState(false);
  const [notice, setNotice] = useState('');
  // The empty dependency list is enough because `input.current` is read when focus is called, not
  // when the handle is made.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  // Single way in for typing, autofill and a successful paste. `onChange` runs before
  // `onComplete`, so the parent has been told the code by the time it is asked to act on it. The
  // comparison uses the `value` of this render: with 24681 held, entering 246810 completes; with
  // 246810 held, 2468107 is cut back to the same code and does not.
  const enter = (text: string) => {
    const code = extractCode(text, length);
    onChange(code);
    setNotice('');
    // A seventh digit, or a paste of the code already there, must not submit again.
    if (code.length === length && code !== value && onComplete) onComplete(code);
  };

  // Goes on to `enter` only with a full-length code. With anything shorter, such as 1234 for six
  // boxes, the notice appears and the digits already typed stay as they were.
  const paste = async () => {
    const code = extractCode(await readClipboardText(), length);
    if (code.length === length) enter(code);
    else setNotice(NO_CODE_ON_CLIPBOARD);
  };

  const complete = value.length >= length;
  // Boxes are drawn from `value` by position and hold no state of their own; `charAt` gives an
  // empty string past the end, which leaves the box undrawn.
  const boxes = Array.from({ length }, (_, index) => {
    const digit = value.charAt(index);
    // The active box is the next one to fill: with 246 held, index 3. Once all six digits are in,
    // no index equals the length, so the last box, index 5, stays active to keep the focus
    // visible.
    const active = focused && (index === value.length || (index === length - 1 && complete));
    // The order decides which colour wins: an error covers every box, then focus, then whether the
    // box is filled.
    const borderColor = error ? constants.danger : active ? colors.focus : digit ? colors.ink3 : colors.line;
    return (
      <View
        key={index}
        testID="otp-box"
        style={[
          styles.box,
          { borderWidth: active ? 1.5 : 1, borderColor, backgroundColor: digit ? colors.panel2 : colors.panel },
        ]}
      >
        {digit ? (
          <Text tone="ink" style={styles.digit}>
            {digit}
          </Text>
        ) : active ? (
          <View testID="otp-caret" style={[styles.caret, { backgroundColor: colors.gold }]} />
        ) : null}
      </View>
    );
  });

  // The field comes after the boxes in the row and is stretched over them, so a tap on a box lands
  // on the field and focuses it. The paste pill is faded, disabled and hidden from assistive
  // technology once the code is complete, but stays mounted in a strip of fixed height, so the
  // layout below does not jump. Deleting a digit brings it back.
  return (
    <View>
      <View style={styles.row}>
        {boxes}
        <TextInput
          ref={input}
          value={value}
          onChangeText={enter}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          // The browser's name for the same autofill.
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          importantForAutofill="yes"
          caretHidden
          selectionColor="transparent"
          contextMenuHidden={false}
          autoFocus={autoFocus}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label ?? `${length} digit code`}
          style={styles.hidden}
        />
      </View>
      <View style={styles.strip}>
        <Press
          onPress={complete ? undefined : () => void paste()}
          disabled={complete}
          accessibilityRole="button"
          accessibilityLabel="Paste code"
          accessibilityElementsHidden={complete}
          importantForAccessibility={complete ? 'no-hide-descendants' : 'auto'}
          aria-hidden={complete}
          style={[styles.pill, { backgroundColor: colors.panel2, borderColor: colors.line, opacity: complete ? 0 : 1 }]}
        >
          <ClipboardPaste size={15} color={colors.ink2} />
          <Text tone="ink2" style={styles.pillText}>
            Paste code
          </Text>
        </Press>
      </View>
      {notice ? (
        <Text tone="ink3" accessibilityLiveRegion="polite" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * `hidden` takes its size from the row by pinning all four edges, so it follows the boxes at other
 * lengths. Its text is transparent and tiny because the digits are drawn by the boxes; showing
 * both would double them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, height: 60, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 24, lineHeight: 30, fontWeight: '800' },
  caret: { width: 2, height: 24, borderRadius: 1 },
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    opacity: 0.02,
    fontSize: 1,
    borderWidth: 0,
    // The boxes show the focus; the browser's square outline would show behind them.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  strip: { height: 52, justifyContent: 'flex-end', alignItems: 'center' },
  pill: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillText: { fontSize: 13, fontWeight: '700' },
  notice: { fontSize: 13, lineHeight: 18, textAlign: 'center', marginTop: 8 },
});
