import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useColors } from '../theme';
import { useKitTheme } from './KitTheme';

export type TextFieldProps = TextInputProps & { placeholder: string };

// Every text input of the app: the theme's selection colour, and the placeholder as its label.
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { style, placeholder, accessibilityLabel, ...rest },
  ref,
) {
  const theme = useKitTheme();
  const colors = useColors();
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholderTextColor={theme.placeholderTextColor}
      // In the light appearance the same colour as the kit's input defaults.
      selectionColor={colors.selection}
      style={[
        styles.input,
        {
          minHeight: theme.inputHeightBase,
          color: theme.textColor,
          fontSize: theme.fontSizeBase + 2,
        },
        style,
      ]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  input: { paddingHorizontal: 12, marginVertical: 6 },
});
