import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme';
import { TextField, type TextFieldProps } from './TextField';

export interface PasswordFieldProps extends Omit<TextFieldProps, 'secureTextEntry'> {
  /** Shown as dots. */
  obscure: boolean;
  onToggle: () => void;
  /** The eye button's name while the text is hidden, and while it shows. */
  showLabel: string;
  hideLabel: string;
}

/** A password entry with the platform's secure text entry and an eye button that shows or hides it. */
export function PasswordField({ obscure, onToggle, showLabel, hideLabel, style, ...field }: PasswordFieldProps) {
  return (
    <View style={style}>
      <TextField
        {...field}
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoCorrect={false}
        inputStyle={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={obscure ? showLabel : hideLabel}
        onPress={onToggle}
        hitSlop={6}
        style={styles.eye}
      >
        <MaterialIcons name={obscure ? 'visibility' : 'visibility-off'} size={21} color={colors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for the eye button, so long passwords never run under it.
  input: { paddingEnd: 34 },
  eye: {
    position: 'absolute',
    end: 8,
    top: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
