import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { colors } from '../../core/theme';
import { fieldButton, TextField, type TextFieldProps } from './TextField';

export interface PasswordFieldProps extends Omit<TextFieldProps, 'secureTextEntry'> {
  /** Shown as dots. */
  obscure: boolean;
  onToggle: () => void;
  /** The eye button's name while the text is hidden, and while it shows. */
  showLabel: string;
  hideLabel: string;
}

/** A password entry with the platform's secure text entry and an eye button that shows or hides it. */
export function PasswordField({ obscure, onToggle, showLabel, hideLabel, ...field }: PasswordFieldProps) {
  return (
    <TextField
      {...field}
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscure ? showLabel : hideLabel}
          onPress={onToggle}
          hitSlop={6}
          style={fieldButton}
        >
          <MaterialIcons name={obscure ? 'visibility' : 'visibility-off'} size={21} color={colors.muted} />
        </Pressable>
      }
    />
  );
}
