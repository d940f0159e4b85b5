/*
 * Walks a customer through a password reset on one page, swapping the body as the step held by
 * usePasswordReset moves from identify to code, password and done. The screen calls that hook once
 * and hands the same object to whichever step is showing, so typed values and progress live here
 * and not in the steps. Each render turns the step into a progress index, a body and a key for the
 * slide, while an error from the hook appears below the body. Finishing unwinds the stack to its
 * first page, whereas the bar's back button leaves by one page only.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shopProfile } from '../../core/config';
import { dialUrl } from '../../core/dial-url';
import type { RootStackParams } from '../../core/navigation';
import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { platform } from '../../platform';
import { storeInfoProvider } from '../../providers/app';
import { authProvider } from '../../providers/auth';
import { AppBar } from '../../widgets/controls/AppBar';
import { Reveal } from '../../widgets/motion/Reveal';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { ResetProgress } from './components/ResetProgress';
import { CodeStep, DoneStep, IdentifyStep, PasswordStep } from './components/ResetSteps';
import { StepSlide } from './components/StepSlide';
import { type ResetStep, usePasswordReset } from './use-password-reset';

export interface ForgotPasswordScreenProps {
  /** What the sign-in page's login field held, trimmed; may be empty. */
  initialIdentifier?: string;
}

export type ForgotPasswordPageProps = NativeStackScreenProps<RootStackParams, 'ForgotPassword'>;

/** The page as the root navigator opens it. */
export function ForgotPasswordPage({ route }: ForgotPasswordPageProps) {
  return <ForgotPasswordScreen initialIdentifier={route.params?.initialIdentifier ?? ''} />;
}

/**
 * Positions for ResetProgress, which lights every bar up to the index. On 'code' the index 1
 * lights bars 0 and 1; the 3 of 'done' lies past the last bar and is clamped there.
 */
const STEP_INDEX: Record<ResetStep, number> = { identify: 0, code: 1, password: 2, done: 3 };

function useSignedIn(): boolean {
  // The snapshot is a boolean and not the user object, so a change to the user's details that
  // leaves someone signed in does not by itself render the screen again.
  return useSyncExternalStore(authProvider.subscribe, () => authProvider.getState().user != null);
}

/** The password reset: identify, the code the shop sent, a new password, and in. */
export function ForgotPasswordScreen({ initialIdentifier = '' }: ForgotPasswordScreenProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const reset = usePasswordReset(initialIdentifier);
  const { data: store } = useQuery(storeInfoProvider);
  const signedIn = useSignedIn();

  // The second dialUrl runs only when the first gives null, which also covers store data that has
  // not loaded yet. If both give null, the tap does nothing.
  const callShop = () => {
    // The shop's number once its data has one to call, else the built-in one.
    const url = dialUrl(store?.phone ?? '') ?? dialUrl(shopProfile.phone);
    if (url != null) void platform.links.openExternal(url);
  };

  const body = () => {
    // A step added to ResetStep needs a case here as well as an entry in STEP_INDEX.
    switch (reset.step) {
      case 'identify':
        return <IdentifyStep reset={reset} onCallShop={callShop} />;
      case 'code':
        return <CodeStep reset={reset} />;
      case 'password':
        return <PasswordStep reset={reset} />;
      case 'done':
        // Back to the app's first page, closing the sign-in page under this one too.
        return <DoneStep signedIn={signedIn} onFinish={() => navigation.dispatch({ type: 'POP_TO_TOP' })} />;
    }
  };

  // The keys restart the motion: a new step mounts a fresh StepSlide, and a different error text
  // mounts a fresh Reveal, while the same text leaves the banner in place. With taps set to
  // "handled", a button can be pressed while the keyboard is open without a first tap to close it.
  return (
    <View style={styles.page}>
      <AppBar title={tx('استرجاع الحساب')} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}
        keyboardShouldPersistTaps="handled"
      >
        <ResetProgress index={STEP_INDEX[reset.step]} done={reset.step === 'done'} />
        <StepSlide key={reset.step}>{body()}</StepSlide>
        {reset.error == null ? null : (
          <Reveal key={reset.error} style={styles.banner}>
            <View style={styles.bannerRow} testID="reset-error" accessibilityRole="alert">
              <MaterialIcons name="error-outline" size={21} color={colors.errorInk} />
              <Txt style={styles.bannerText}>{reset.error}</Txt>
            </View>
          </Reveal>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 22 },
  banner: { borderRadius: 16, backgroundColor: colors.errorGround },
  bannerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 14 },
  bannerText: { ...T.f(13.5, { w: 600, c: colors.errorInk, h: 1.6 }), flex: 1 },
});
