// The labelled text field of the sign-in style, and the red-tinted box of a form's error.
import { forwardRef, isValidElement, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type StyleProp, type TargetedEvent, type TextInput as PlatformTextInput, type ViewStyle } from 'react-native';

import { Eye, EyeOff } from '@/ui/icons';
import { Press, targetAround } from '@/ui/pieces/Press';
import { Text, TextInput, type TextInputProps } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { constants, radii } from '@/ui/tokens';

/**
 * A component given here is drawn by the field at size 18 in a colour that follows focus. A
 * ready-made element is drawn as it stands and keeps its own colour.
 */
export type FieldIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * The omitted props are declared again below because the field handles them itself. `style` in
 * particular goes to the outermost View, so margins and widths apply to label, box and message
 * together and not to the text input.
 */
export type FieldProps = Omit<TextInputProps, 'style' | 'editable' | 'multiline' | 'secureTextEntry'> & {
  label?: string;
  icon?: FieldIcon | ReactElement;
  error?: string | null;
  hint?: string | null;
  trailing?: ReactNode;
  secure?: boolean;
  multiline?: boolean;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Ignored for a password field, which always hides its text until shown. */
  secureTextEntry?: boolean;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The ref is handed to the inner text input, so a form can call `focus()` on the field, for
 * example to move on from the previous one.
 */
export const Field = forwardRef<PlatformTextInput, FieldProps>(function Field(
  {
    label,
    icon: Icon,
    error,
    hint,
    trailing,
    secure = false,
    multiline = false,
    editable = true,
    style,
    onFocus,
    onBlur,
    accessibilityLabel,
    placeholder,
    secureTextEntry,
    autoCapitalize,
    autoCorrect,
    ...inputProps
  },
  ref,
) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  // A password starts hidden, and the eye button flips this. Losing focus does not hide the text
  // again.
  const [shown, setShown] = useState(false);
  // An empty string counts as no error, so clearing the message with '' brings back the normal
  // border and lets the hint show again.
  const hasError = Boolean(error);
  // An error outranks focus: a focused field with an error keeps the danger border, and its ring
  // stays transparent. Without an error, focus changes both the border and the ring.
  const borderColor = hasError ? constants.danger : focused ? colors.focus : colors.line;
  const ringColor = focused && !hasError ? colors.focusRing : 'transparent';

  // With `secure` set, the caller's own values for these three settings are dropped, since a
  // capital or a correction put in by the keyboard would alter a password unseen. They are taken
  // out of `inputProps` above and spread after it. Toggling `shown` changes `secureTextEntry`
  // alone; the other two stay as they are while the text is visible.
  const passwordSettings = secure
    ? { secureTextEntry: !shown, autoCapitalize: 'none' as const, autoCorrect: false }
    : { secureTextEntry, autoCapitalize, autoCorrect };

  return (
    <View style={style}>
      {label ? (
        <Text tone="ink2" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View>
        <View
          pointerEvents="none"
          testID="field-focus-ring"
          style={[styles.ring, { borderColor: ringColor, borderRadius: radii.thumb + 3 }]}
        />
        <View
          testID="field-box"
          style={[
            styles.box,
            multiline ? styles.boxMultiline : null,
            { backgroundColor: colors.surface, borderColor, opacity: editable ? 1 : 0.6 },
          ]}
        >
          {isValidElement(Icon) ? Icon : Icon ? <Icon size={18} strokeWidth={1.9} color={focused ? colors.ink2 : colors.ink3} /> : null}
          <TextInput
            ref={ref}
            {...inputProps}
            {...passwordSettings}
            editable={editable}
            multiline={multiline}
            placeholder={placeholder}
            placeholderTextColor={colors.ink3}
            accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
            onFocus={(event: FocusEvent) => {
              // The caller's handler was taken out of `inputProps`, so it runs only through this
              // call. Without it a form's own focus handling would be lost.
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event: FocusEvent) => {
              // Border, ring and icon colour return to their resting look here, before the
              // caller's blur handler runs, for instance to validate the text.
              setFocused(false);
              onBlur?.(event);
            }}
            style={[styles.input, multiline ? styles.inputMultiline : null, { color: colors.ink }]}
          />
          {secure ? (
            <Press
              onPress={() => setShown((value) => !value)}
              accessibilityRole="button"
              accessibilityLabel={shown ? 'Hide password' : 'Show password'}
              hitSlop={12}
              style={targetAround({ width: 19, height: 19 })}
            >
              {shown ? <EyeOff size={19} color={colors.ink2} /> : <Eye size={19} color={colors.ink2} />}
            </Press>
          ) : null}
          {trailing}
        </View>
      </View>
      {hasError ? (
        <Text accessibilityRole="alert" style={[styles.below, { color: constants.danger }]}>
          {error}
        </Text>
      ) : hint ? (
        <Text tone="ink3" style={[styles.below, styles.hint]}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Null, undefined and an empty string draw nothing, so a form can pass its error state straight in
 * without a condition. `accessible` groups the box and its text into one element for a screen
 * reader.
 */
export function FormError({ children }: { children?: string | null }) {
  if (!children) return null;
  return (
    <View accessible accessibilityRole="alert" style={styles.formError}>
      <Text tone="ink" style={styles.formErrorText}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The ring reaches 3 beyond each side of the box and is 3 thick, so it fills exactly the band
 * around the border. Its corner radius is the box's plus 3, which keeps both curves parallel;
 * these numbers must change together. Being absolutely positioned, it moves nothing when it
 * appears.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '700', marginBottom: 8, marginLeft: 2 },
  ring: { position: 'absolute', top: -3, left: -3, right: -3, bottom: -3, borderWidth: 3 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: radii.thumb,
    borderWidth: 1,
  },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 14 },
  // The field draws its own rounded ring; the browser's square outline would show inside it.
  // The browser also gives an input a width of its own; it must still shrink beside its icons.
  input: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '500', paddingVertical: 16, outlineStyle: 'solid', outlineWidth: 0 },
  inputMultiline: { minHeight: 96, textAlignVertical: 'top', paddingVertical: 0 },
  below: { fontSize: 13, marginTop: 8, marginLeft: 2 },
  hint: { lineHeight: 18 },
  formError: {
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(229,72,77,.12)',
    borderWidth: 1,
    borderColor: 'rgba(229,72,77,.32)',
  },
  formErrorText: { fontSize: 14, lineHeight: 20 },
});
