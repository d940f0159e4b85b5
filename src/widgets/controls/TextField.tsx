import { type ReactNode, type Ref, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, T, tokens } from '../../core/theme';
import { Txt } from '../text/Txt';
import { noFocusRing } from './field-focus';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  label: string;
  /** Shown under the field in red; the border turns red too. */
  error?: string | null;
  /** Shown inside the field once the label has floated up and nothing is typed yet. */
  hint?: string;
  /** An icon at the start edge; the label and the text move aside for it. */
  leading?: ReactNode;
  /** A button over the end edge (clear, show password), styled with `fieldButton`; the text keeps clear of it. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Extra style of the text itself (e.g. room for a button laid over the end edge). */
  inputStyle?: StyleProp<TextStyle>;
  /** The input itself, for moving the focus to it. */
  ref?: Ref<TextInput>;
}

const { input } = tokens;
const PAD = 14;
/** The leading icon's slot: a 22 px icon and the gap after it. */
const LEAD = 32;

/**
 * A filled input with a floating label at the start edge. Alignment is left to the layout direction
 * (never `textAlign: 'left'`, which the web build would not flip).
 */
export function TextField({
  label,
  error,
  hint,
  leading,
  trailing,
  style,
  inputStyle,
  onFocus,
  onBlur,
  onChangeText,
  ...rest
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(rest.defaultValue ? rest.defaultValue !== '' : false);
  const hasText = rest.value !== undefined ? rest.value !== '' : typed;
  const floating = focused || hasText;
  const failed = error != null && error !== '';
  const border = failed
    ? focused
      ? input.border.focusedError
      : input.border.error
    : focused
      ? input.border.focused
      : input.border.normal;
  // Thicker borders eat into the padding, so the text does not shift when focus moves.
  const inset = PAD - (border.width - 1);
  const lead = leading == null ? 0 : LEAD;

  return (
    <View style={style}>
      <View style={[styles.box, { borderColor: border.color, borderWidth: border.width, paddingHorizontal: inset }]}>
        <Txt
          style={[
            floating ? input.floatingLabel : input.label,
            styles.label,
            floating ? styles.up : styles.rest,
            { start: inset + lead },
          ]}
          numberOfLines={1}
          pointerEvents="none"
        >
          {label}
        </Txt>
        {leading == null ? null : (
          <View style={[styles.leading, { start: inset }]} pointerEvents="none">
            {leading}
          </View>
        )}
        <TextInput
          {...rest}
          accessibilityLabel={label}
          placeholder={floating ? hint : undefined}
          placeholderTextColor={input.hint.color}
          cursorColor={input.cursor}
          selectionColor={input.cursor}
          style={[
            styles.input,
            noFocusRing,
            T.f(14.5, { w: 500 }),
            lead > 0 && { paddingStart: lead },
            trailing != null && styles.roomForTrailing,
            inputStyle,
          ]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          onChangeText={(t) => {
            setTyped(t !== '');
            onChangeText?.(t);
          }}
        />
      </View>
      {trailing == null ? null : <View style={styles.trailing}>{trailing}</View>}
      {failed ? <Txt style={[T.f(12, { w: 500, c: colors.accent }), styles.error]}>{error}</Txt> : null}
    </View>
  );
}

/** The 44 px target of a button laid over a field's end edge. */
export const fieldButton: ViewStyle = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' };

const styles = StyleSheet.create({
  box: {
    backgroundColor: input.fill,
    borderRadius: input.radius,
    minHeight: 60,
    paddingTop: 22,
    paddingBottom: 6,
    justifyContent: 'center',
  },
  label: { position: 'absolute' },
  rest: { top: 19 },
  up: { top: 5 },
  input: { paddingVertical: 0, minHeight: 30 },
  leading: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  roomForTrailing: { paddingEnd: 34 },
  // A 44 px target centred on the 60 px box.
  trailing: { position: 'absolute', end: 8, top: 8 },
  error: { marginTop: 6, paddingHorizontal: PAD },
});
