/*
 * Renders the four bodies of the password reset, one component for each step. The first three hold
 * no state: they read values, field errors and the busy flag from the shared reset object and send
 * typing and button presses back to its methods. Moving on is therefore never decided here; a step
 * disappears when the reset object reports another one. The last step needs only the sign-in state
 * and a callback to leave.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { tx, txf } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { CodeField } from '../../../widgets/controls/CodeField';
import { PasswordField } from '../../../widgets/controls/PasswordField';
import { TextField } from '../../../widgets/controls/TextField';
import { ArtImage } from '../../../widgets/media/ArtImage';
import { FloatY } from '../../../widgets/motion/FloatY';
import { Txt } from '../../../widgets/text/Txt';
import type { usePasswordReset } from '../use-password-reset';
import { CODE_LENGTH } from '../use-password-reset';
import { FieldIcon } from './FieldIcon';

/**
 * Taken from the hook's return type, so a member renamed or removed there shows up as a type error
 * in these steps.
 */
export type Reset = ReturnType<typeof usePasswordReset>;
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Picture({ path }: { path: string }) {
  return (
    <FloatY amplitude={6} periodMs={4200} style={styles.picture}>
      <ArtImage path={path} fit="contain" width={150} height={150} />
    </FloatY>
  );
}

function Heading({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.heading}>
      <Txt style={T.h2} accessibilityRole="header">
        {title}
      </Txt>
      <Txt style={T.body}>{text}</Txt>
    </View>
  );
}

/** The red action of a step; a spinner takes its label while a server job runs. */
function StepButton({
  label,
  reset,
  onPress,
  testID,
}: {
  label: string;
  reset: Reset;
  onPress: () => void;
  testID: string;
}) {
  // The busy flag belongs to the whole reset and not to one button, which is why the code step
  // also uses it to hold back its resend link.
  return <Button testID={testID} label={label} color={colors.accent} busy={reset.busy} onPress={onPress} />;
}

/**
 * The keyboard's send key and the button both start the same request. The notice with the call
 * button depends only on smsNotice, where an empty string means there is nothing to show.
 */
export function IdentifyStep({ reset, onCallShop }: { reset: Reset; onCallShop: () => void }) {
  // The field takes focus on opening only when it is empty; an identifier carried over from the
  // sign-in page leaves the keyboard closed so the text can be checked first.
  return (
    <View style={styles.step}>
      <Picture path="assets/art/ill-account.png" />
      <Heading
        title={tx('نسيت كلمة المرور؟')}
        text={tx(
          'اكتب رقم هاتفك أو إيميلك. إذا حسابك بيه إيميل (أو دخلت بآبل أو كوكل) يوصلك رابط ورمز على الإيميل، وإذا مسجّل برقم هاتف بس يوصلك رمز برسالة.',
        )}
      />
      <TextField
        label={tx('رقم الهاتف أو الإيميل')}
        leading={<FieldIcon name="person-search" />}
        value={reset.identifier}
        onChangeText={reset.setIdentifier}
        error={reset.identifierError}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        autoFocus={reset.identifier === ''}
        returnKeyType="send"
        onSubmitEditing={() => void reset.request()}
      />
      <StepButton
        testID="reset-request"
        label={tx('أرسل لي الرمز')}
        reset={reset}
        onPress={() => void reset.request()}
      />
      {reset.smsNotice === '' ? null : (
        <View style={styles.notice} testID="sms-notice">
          <View style={styles.noticeHead}>
            <MaterialIcons name="sms-failed" size={22} color={colors.caution} />
            <Txt style={T.h3}>{tx('رسائل الهاتف تتفعّل قريباً')}</Txt>
          </View>
          <Txt style={T.body}>{reset.smsNotice}</Txt>
          <Button
            variant="outlined"
            label={tx('اتصل بالمحل')}
            icon={<MaterialIcons name="call" size={19} color={colors.ink} />}
            onPress={onCallShop}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The field is given no error of its own, unlike those of the steps before and after; on this step
 * a message can appear only through the page's own banner.
 */
export function CodeStep({ reset }: { reset: Reset }) {
  // With no result yet, this falls to false and the step uses the text message wording with an
  // empty destination.
  const byEmail = reset.lastResult?.viaEmail ?? false;
  // The address or number reads left to right inside the Arabic sentence.
  const masked = `\u2066${reset.lastResult?.masked ?? ''}\u2069`;
  // The icon, heading and sentence all follow byEmail and have to agree: the email wording offers
  // a link or a code, the phone wording a code alone.
  const icon: IconName = byEmail ? 'mark-email-unread' : 'sms';
  // These sentences are built around the destination and are not looked up as texts.
  const sentence = byEmail
    ? `أرسلنا رابطاً ورمزاً إلى ${masked}. افتح الرابط من الإيميل، أو اكتب الرمز هنا.`
    : `أرسلنا رمزاً من ٦ أرقام إلى ${masked}.`;
  // While seconds remain, the link is disabled and shows the count: at 30 the {1} in its label
  // becomes 30. At 0 the label changes to a plain resend, which can be pressed unless a job is
  // running. The number is wrapped in direction isolates so that it keeps its place in the Arabic
  // text.
  const waiting = reset.resendSeconds > 0;
  return (
    <View style={styles.step}>
      <View style={styles.badge}>
        <MaterialIcons name={icon} size={34} color={colors.accent} />
      </View>
      <Heading title={byEmail ? tx('شوف إيميلك') : tx('شوف رسائلك')} text={sentence} />
      <CodeField
        testID="reset-code"
        label={tx('الرمز')}
        value={reset.code}
        onChangeText={reset.setCode}
        length={CODE_LENGTH}
      />
      <StepButton testID="reset-verify" label={tx('تأكيد الرمز')} reset={reset} onPress={() => void reset.verify()} />
      <View style={styles.links}>
        <Button
          variant="text"
          testID="reset-resend"
          label={
            waiting ? txf('إعادة الإرسال بعد {1} ث', [`\u2066${reset.resendSeconds}\u2069`]) : tx('إعادة إرسال الرمز')
          }
          disabled={waiting || reset.busy}
          onPress={() => void reset.resend()}
        />
        <Button variant="text" label={tx('غيّر الرقم/الإيميل')} onPress={reset.changeIdentifier} />
      </View>
    </View>
  );
}

export function PasswordStep({ reset }: { reset: Reset }) {
  // One obscure flag serves both fields. The eye sits on the first field only, and toggling it
  // shows or hides the repeated password too.
  const eye = { obscure: reset.obscure, onToggle: reset.toggleObscure, showLabel: tx('إظهار'), hideLabel: tx('إخفاء') };
  // Each field shows its own message from passwordErrors. The "new-password" hints tell the system
  // that a password is being created, so it can offer to generate one rather than fill in the old
  // one. Submitting from the second field does the same as the button.
  return (
    <View style={styles.step}>
      <Heading title={tx('كلمة مرور جديدة')} text={tx('اختر كلمة مرور سهلة عليك وصعبة على غيرك — ٦ أحرف على الأقل.')} />
      <PasswordField
        {...eye}
        label={tx('كلمة المرور الجديدة')}
        leading={<FieldIcon name="lock-outline" />}
        value={reset.password}
        onChangeText={reset.setPassword}
        error={reset.passwordErrors.password}
        autoComplete="new-password"
        textContentType="newPassword"
        autoFocus
      />
      <TextField
        label={tx('أعد كتابتها')}
        leading={<FieldIcon name="lock-reset" />}
        value={reset.repeat}
        onChangeText={reset.setRepeat}
        error={reset.passwordErrors.repeat}
        secureTextEntry={reset.obscure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => void reset.save()}
      />
      <StepButton testID="reset-save" label={tx('احفظ وادخل')} reset={reset} onPress={() => void reset.save()} />
    </View>
  );
}

/**
 * The sign-in state changes only the sentence, because the password may have been changed without
 * a session being open. The button leaves through onFinish in both cases.
 */
export function DoneStep({ signedIn, onFinish }: { signedIn: boolean; onFinish: () => void }) {
  return (
    <View style={styles.step}>
      <Picture path="assets/art/ill-success.png" />
      <Heading
        title={tx('تم تغيير كلمة المرور')}
        text={signedIn ? tx('دخلت لحسابك بكلمة المرور الجديدة.') : tx('ادخل الآن بكلمة المرور الجديدة.')}
      />
      <Button testID="reset-finish" label={tx('تمام')} color={colors.accent} onPress={onFinish} />
    </View>
  );
}

/**
 * The badge's radius of 38 is half of its 76 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  step: { gap: 16 },
  picture: { alignSelf: 'center' },
  heading: { gap: 6 },
  notice: { backgroundColor: colors.surface, borderRadius: 20, padding: 16, gap: 10 },
  noticeHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.accent, 0.09),
  },
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
