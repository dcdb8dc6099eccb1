// The themed text field of the club's member forms, where the form kit's field lacks
// the code fields' keyboard and letter settings.
import { StyleSheet } from 'react-native';

import { TextInput, type TextInputProps } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function ClubField({ style, ...rest }: TextInputProps) {
  const { colors } = useTheme();
  return (
    <TextInput
      placeholderTextColor={colors.ink3}
      {...rest}
      style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.line, color: colors.ink }, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 48, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, fontSize: 16 },
});
