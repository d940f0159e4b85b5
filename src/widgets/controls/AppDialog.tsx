/*
 * Shows a centred card over a dimmed page, with an optional title, message, own content and a row
 * of actions. The caller holds the visible flag: the dialog only reports presses and dismissals
 * and never hides itself. A back press and a tap on the barrier lead to the same callback.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { T, tokens } from '../../core/theme';
import { webAria } from '../a11y/web-aria';
import { Txt } from '../text/Txt';
import { Button, type ButtonVariant } from './Button';

export interface DialogAction {
  /**
   * Also the button's React key, so labels must differ within one dialog.
   */
  label: string;
  /**
   * Pressing does not close the dialog; the handler has to make the caller set visible to false.
   */
  onPress: () => void;
  /** Text buttons unless said otherwise. */
  variant?: ButtonVariant;
  color?: string;
  testID?: string;
}

export interface AppDialogProps {
  visible: boolean;
  /**
   * Read twice: as the header in the card, and in the browser as the dialog's accessible name.
   */
  title?: string;
  message?: string;
  /** Content of its own, under the message. */
  children?: ReactNode;
  /** In reading order: the first sits at the start edge. */
  actions?: readonly DialogAction[];
  /** The back button and a tap outside; without it only an action closes the dialog. */
  onDismiss?: () => void;
}

const { dialog } = tokens;

/** Our own dialog over a Modal: `Alert.alert` shows nothing on web. */
export function AppDialog({ visible, title, message, children, actions = [], onDismiss }: AppDialogProps) {
  // The barrier comes before the card as its sibling, not its parent, so a tap on the card does
  // not dismiss. It is hidden from screen readers, which would otherwise meet a button without a
  // name. Without a dismiss callback the barrier is disabled and a back press does nothing.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
      {...webAria({ 'aria-label': title })}
    >
      <View style={styles.centre}>
        <Pressable
          testID="app-dialog-barrier"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessible={false}
        >
          <View style={styles.barrier} />
        </Pressable>
        <View style={styles.card} accessibilityViewIsModal>
          {title ? (
            <Txt style={styles.title} accessibilityRole="header">
              {title}
            </Txt>
          ) : null}
          {message ? <Txt style={T.body}>{message}</Txt> : null}
          {children}
          {actions.length > 0 ? (
            <View style={styles.actions}>
              {actions.map((a) => (
                <Button
                  key={a.label}
                  label={a.label}
                  onPress={a.onPress}
                  variant={a.variant ?? 'text'}
                  color={a.color}
                  testID={a.testID}
                  style={a.variant && a.variant !== 'text' ? styles.wide : undefined}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 360: a 360 wide window less 24 at each side leaves 312, while an
 * 800 wide one gives 360. The wide style is for actions with a variant other than text.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: dialog.background,
    borderRadius: dialog.radius,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    gap: 10,
  },
  title: T.f(17, { w: 800 }),
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 6 },
  wide: { alignSelf: 'auto', minHeight: 44, paddingHorizontal: 18 },
});
