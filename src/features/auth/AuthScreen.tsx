/*
 * Shows one page that switches between sign-in and registration, with Google as a third way in.
 * Field texts, errors, the current mode and the running state all come from useSignIn; the page
 * draws them and passes typing, mode changes and submits back. The submit button and the
 * keyboard's done key on the password both call the same submit, and the Google button starts the
 * browser sign-in on a SocialAuth kept for as long as the page is mounted. A link under the
 * password opens the reset page with the trimmed login already filled in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPage, type RootStackParams } from '../../core/navigation';
import { SocialAuth } from '../../core/social-auth';
import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { Button } from '../../widgets/controls/Button';
import { PasswordField } from '../../widgets/controls/PasswordField';
import { TextField } from '../../widgets/controls/TextField';
import { ArtImage } from '../../widgets/media/ArtImage';
import { BrandLogo } from '../../widgets/media/BrandLogo';
import { KenBurns } from '../../widgets/motion/KenBurns';
import { Reveal } from '../../widgets/motion/Reveal';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { FieldIcon } from './components/FieldIcon';
import { ModeSwitch } from './components/ModeSwitch';
import { SocialButton } from './components/SocialButton';
import { useSignIn } from './use-sign-in';

export interface AuthScreenProps {
  /** Opens in new-account mode; sign-in mode otherwise. */
  register?: boolean;
  /** The Google sign-in; the app's own unless a test gives another. */
  social?: SocialAuth;
}

export type AuthPageProps = NativeStackScreenProps<RootStackParams, 'Auth'>;

/** The page as the root navigator opens it. */
export function AuthPage({ route }: AuthPageProps) {
  // Route params may be missing, and only an exact true starts in registration; anything else
  // gives sign-in. No SocialAuth is passed, so the screen creates its own.
  return <AuthScreen register={route.params?.register === true} />;
}

/**
 * The hero is positioned absolutely behind the scroll view, so the content slides over a picture
 * that stays put. Its gradient ends in the page's own background colour, which hides the lower
 * edge at this height.
 */
const HERO_HEIGHT = 360;

/** Sign-in and registration: phone or user name and password, a new account, or Google in the browser. */
export function AuthScreen({ register: startRegister = false, social }: AuthScreenProps) {
  useTexts();
  // Taken from context and not from props, so the screen can also be rendered without AuthPage, as
  // its tests do.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The top inset places both the back button and the content and has to be added to both. With an
  // inset of 47 the 42-high button spans 55 to 97 and the content starts at 123, leaving 26
  // between them. The bottom inset is added to the card's padding, so the footer clears the system
  // bar.
  const insets = useSafeAreaInsets();
  // The initializer form of useState keeps one SocialAuth across renders. Creating it directly in
  // the body would give a new object on each render, apart from the one waiting for the browser's
  // return. A social prop that changes after mounting is ignored.
  const [google] = useState(() => social ?? new SocialAuth());
  // startRegister only goes in as the starting mode; below, s.register decides what is shown.
  const s = useSignIn(startRegister, google);
  // The refs carry focus along the form with the keyboard's next key: name, phone, e-mail,
  // password when registering, and login, password when signing in. The phone and e-mail fields
  // are not mounted in sign-in mode, so their refs can be null and are read with "?.".
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  // An empty string means that nothing is running. "google" is left out because that button shows
  // its own spinner through the running prop; any other value disables it. The form stays usable
  // during a Google sign-in, since the submit button looks only at s.busy.
  const otherRunning = s.running !== '' && s.running !== 'google';

  // The inner Reveal has a key that changes with the mode, so React mounts it afresh and the
  // title's entrance plays again on a switch. keyboardShouldPersistTaps="handled" lets a button
  // react to the first tap while the keyboard is open. submitBehavior="submit" keeps a field from
  // blurring on the next key, so the keyboard stays up while focus moves on. The password field
  // stands outside the mode condition and stays mounted across a switch; only its autofill hint
  // changes. The back button comes after the scroll view so that it lies above it.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.hero} pointerEvents="none">
        <KenBurns style={StyleSheet.absoluteFill}>
          <ArtImage path="assets/art/hero-m.png" fit="cover" />
        </KenBurns>
        <LinearGradient
          colors={['rgba(11, 11, 13, 0.35)', 'rgba(11, 11, 13, 0.7)', colors.night]}
          locations={[0, 0.6, 1]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 76 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Reveal style={styles.header}>
          <BrandLogo height={34} mark />
          <Reveal key={s.register ? 'register' : 'signIn'} offset={0} startScale={1}>
            <Txt style={styles.title} accessibilityRole="header">
              {s.register ? tx('حساب جديد') : tx('أهلاً بيك')}
            </Txt>
            <Txt style={styles.lead}>
              {s.register
                ? tx('تابع طلباتك واجمع نقاط الولاء — نفس حسابك بالموقع.')
                : tx('سجّل دخولك حتى تكمل طلبك وتتابعه.')}
            </Txt>
          </Reveal>
        </Reveal>
        <Reveal delayMs={120} style={[styles.card, { paddingBottom: insets.bottom + 28 }]}>
          <ModeSwitch register={s.register} onChange={s.setRegister} />
          <View style={styles.fields}>
            {s.register ? (
              <>
                <TextField
                  label={tx('الاسم الكامل')}
                  leading={<FieldIcon name="person-outline" />}
                  value={s.fields.name}
                  onChangeText={s.setField('name')}
                  error={s.errors.name}
                  autoComplete="name"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => phone.current?.focus()}
                />
                <TextField
                  ref={phone}
                  label={tx('رقم الهاتف')}
                  leading={<FieldIcon name="phone-iphone" />}
                  value={s.fields.phone}
                  onChangeText={s.setField('phone')}
                  error={s.errors.phone}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => email.current?.focus()}
                />
                <View>
                  <TextField
                    ref={email}
                    label={tx('البريد الإلكتروني (اختياري)')}
                    leading={<FieldIcon name="mail-outline" />}
                    value={s.fields.email}
                    onChangeText={s.setField('email')}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoComplete="email"
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => password.current?.focus()}
                  />
                  <Txt style={styles.note}>{tx('يفيدك إذا نسيت كلمة المرور')}</Txt>
                </View>
              </>
            ) : (
              <TextField
                label={tx('رقم الهاتف أو اسم المستخدم')}
                leading={<FieldIcon name="person-outline" />}
                value={s.fields.login}
                onChangeText={s.setField('login')}
                error={s.errors.login}
                autoCapitalize="none"
                autoComplete="username"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => password.current?.focus()}
              />
            )}
            <PasswordField
              ref={password}
              label={tx('كلمة المرور')}
              leading={<FieldIcon name="lock-outline" />}
              value={s.fields.password}
              onChangeText={s.setField('password')}
              error={s.errors.password}
              obscure={s.obscure}
              onToggle={s.toggleObscure}
              showLabel={tx('إظهار كلمة المرور')}
              hideLabel={tx('إخفاء كلمة المرور')}
              autoComplete={s.register ? 'new-password' : 'current-password'}
              returnKeyType="done"
              onSubmitEditing={() => void s.submit()}
            />
            {s.register ? null : (
              <Pressable
                testID="forgot-password"
                accessibilityRole="link"
                style={styles.forgot}
                hitSlop={8}
                onPress={() => openPage(navigation, 'ForgotPassword', { initialIdentifier: s.fields.login.trim() })}
              >
                <Txt style={T.f(13, { w: 700, c: colors.accent })}>{tx('نسيت كلمة المرور؟')}</Txt>
              </Pressable>
            )}
          </View>
          <Button
            testID="auth-submit"
            label={s.register ? tx('إنشاء الحساب') : tx('دخول')}
            color={colors.accent}
            busy={s.busy}
            onPress={() => void s.submit()}
          />
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Txt style={T.small}>{tx('أو تابع بحسابك عند')}</Txt>
            <View style={styles.rule} />
          </View>
          <SocialButton
            testID="google-signin"
            label={tx('المتابعة عبر Google')}
            running={s.running === 'google'}
            disabled={s.busy || otherRunning}
            onPress={() => void s.google()}
          />
          <Txt style={styles.footer}>{tx('بالمتابعة أنت توافق على إنشاء حساب في متجر زنتار.')}</Txt>
        </Reveal>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx('رجوع')}
        testID="auth-back"
        onPress={() => {
          // As the first page of a stack there is nothing to return to, and goBack would then be
          // an action that no navigator handles.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <MaterialIcons name="arrow-forward" size={22} color={colors.surface} />
      </Pressable>
    </View>
  );
}

/**
 * Sides are given as start and end, so the layout mirrors with the writing direction. flexGrow on
 * both the scroll content and the card stretches a short form down to the bottom of the screen,
 * where the dark page colour would otherwise show, while a long form can still grow and scroll.
 * The back button's radius is half its 42 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.night },
  hero: { position: 'absolute', top: 0, start: 0, end: 0, height: HERO_HEIGHT, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 24, paddingBottom: 26, gap: 14, alignItems: 'flex-start' },
  title: { ...T.f(28, { w: 900, c: colors.surface, h: 1.3 }), marginTop: 8 },
  lead: T.f(14, { w: 500, c: 'rgba(255, 255, 255, 0.74)', h: 1.7 }),
  card: {
    flexGrow: 1,
    backgroundColor: colors.page,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 22,
    gap: 18,
  },
  fields: { gap: 14 },
  note: { ...T.small, marginTop: 6, paddingHorizontal: 14 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 2 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: 1, backgroundColor: colors.hairline },
  footer: { ...T.small, textAlign: 'center' },
  back: {
    position: 'absolute',
    start: 14,
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
});
