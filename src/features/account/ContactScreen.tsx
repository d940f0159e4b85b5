/*
 * Shows the shop's contact details with buttons that open them outside the app, and lets a visitor
 * post a message to the shop. The details come from a query with built-in defaults behind it, so
 * the page draws without waiting. Typed text collects in one form state; send checks it, posts it
 * through the repository and then reports by toast. The busy flag and the mounted ref decide what
 * may still change on screen once that request ends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dialUrl } from '../../core/dial-url';
import { failureText } from '../../core/http-failure';
import { StoreInfo } from '../../core/models/storefront';
import type { RootStackParams } from '../../core/navigation';
import { tx } from '../../core/texts';
import { C, colors, T } from '../../core/theme';
import { platform } from '../../platform';
import { authProvider } from '../../providers/auth';
import { repoOf } from '../../providers/queries/common';
import { storeInfoProvider } from '../../providers/queries/home';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { SectionHeader } from '../../widgets/controls/SectionHeader';
import { TextField } from '../../widgets/controls/TextField';
import { Pressable } from '../../widgets/motion/Pressable';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { toast } from '../../widgets/toast/toast';
import { mailLink, mapLink } from './account-links';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Opens a link from the shop's data; one that is missing or unsafe does nothing, as a failed launch does. */
function open(url: string | null): void {
  if (url !== null) void platform.links.openExternal(url);
}

/**
 * Holds the text exactly as typed. Trimming happens in checkForm and again in send, so spaces stay
 * visible in the fields while the visitor writes.
 */
interface Form {
  name: string;
  phone: string;
  subject: string;
  message: string;
}

/**
 * Null means the field passed. Phone and subject have no entry because neither is required.
 */
interface Errors {
  name: string | null;
  message: string | null;
}

/**
 * Both rules look at trimmed text, so a name of spaces counts as empty. A message of " ok " trims
 * to 2 characters and is refused, while "abc" has 3 and passes.
 */
const checkForm = (f: Form): Errors => ({
  name: f.name.trim() === '' ? tx('اكتب اسمك') : null,
  message: f.message.trim().length < 3 ? tx('اكتب رسالتك') : null,
});

/** The shop's contact data with one-tap actions, and a message form that posts to the shop. */
export function ContactScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  // Until the shop's data arrive (or when they fail) the built-in contact data stand in.
  const store = useQuery(storeInfoProvider).data ?? StoreInfo.defaults();
  // The sender is prefilled once from the session; later edits are the visitor's own.
  const [form, setForm] = useState<Form>(() => {
    // Read through getState rather than a subscription, so a session change while the page is open
    // does not overwrite what was typed. Without a user the fields start empty.
    const user = authProvider.getState().user;
    return { name: user?.name ?? '', phone: user?.phone ?? '', subject: '', message: '' };
  });
  // Replaced only by send, so a message under a field stays while the visitor types and goes at
  // the next attempt that passes.
  const [errors, setErrors] = useState<Errors>({ name: null, message: null });
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because send may resume after the page has closed and must see the
  // current value, not the one from the render that started it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value: React's strict mode runs effect, cleanup
    // and effect on the same ref in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Returns a change handler for one key. It merges into the latest form rather than the rendered
  // one, so two changes in the same batch both survive.
  const field = (key: keyof Form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const send = async () => {
    if (busy) return;
    const found = checkForm(form);
    // Stored even when both entries are null, which is what clears the messages of an earlier
    // attempt.
    setErrors(found);
    if (found.name !== null || found.message !== null) return;
    // Comes after the check, since the early return above does not pass through the finally block
    // that switches busy off again.
    setBusy(true);
    try {
      // The e-mail has no field on the page: it is read from the session at the moment of sending
      // and is '' for a guest. A subject of only spaces trims to '' and is replaced by the default
      // title.
      await repoOf(client).contact({
        name: form.name.trim(),
        phone: form.phone.trim(),
        email: authProvider.getState().user?.email ?? '',
        subject: form.subject.trim() !== '' ? form.subject.trim() : tx('رسالة من تطبيق المتجر'),
        message: form.message.trim(),
      });
      // If the page closed meanwhile, the message has still been sent but nothing is reported. The
      // finally block runs after this return too.
      if (!mounted.current) return;
      // Name and phone stay filled in, ready for another message.
      setForm((f) => ({ ...f, subject: '', message: '' }));
      toast(tx('وصلت رسالتك ✓ سنرد عليك قريباً'));
    } catch (e) {
      // The form is left untouched on failure, so the visitor can press send again without
      // retyping.
      if (mounted.current) toast(failureText(e), true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The order matters beyond looks: the filter below keeps the first and last entries by position.
  // Phone and e-mail are marked ltr so that their characters keep left-to-right order among Arabic
  // text.
  const rows: { icon: IconName; label: string; value: string; ltr?: boolean }[] = [
    { icon: 'phone', label: tx('الهاتف'), value: store.phone, ltr: true },
    { icon: 'schedule', label: tx('ساعات العمل'), value: store.workingHours },
    { icon: 'storefront', label: tx('العنوان'), value: store.address1 },
    { icon: 'access-time', label: tx('العنوان'), value: store.address2 },
    { icon: 'alternate-email', label: tx('البريد'), value: store.email, ltr: true },
  ];
  // Phone and e-mail stay even when empty; the three rows between them drop out when their value
  // is ''. With no hours and no second address, for example, three of the five rows remain. The
  // divider logic must count this list, not the full one, to find the last row.
  const shown = rows.filter((r, i) => i === 0 || i === rows.length - 1 || r.value !== '');

  // The back handler is left undefined when there is no page to return to. Taps are persisted as
  // "handled" so that, with the keyboard open, a first tap on a button reaches it instead of
  // merely closing the keyboard.
  return (
    <View style={styles.page}>
      <AppBar title={tx('اتصل بنا')} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.actions}>
          <Action icon="call" label={tx('اتصال')} onPress={() => open(dialUrl(store.phone))} />
          <Action icon="map" label={tx('الخريطة')} onPress={() => open(mapLink(store.mapUrl))} />
          <Action icon="mail" label={tx('البريد')} onPress={() => open(mailLink(store.email))} />
        </View>
        <View style={[styles.card, C.soft]} testID="contact-card">
          {shown.map((r, i) => (
            <Info key={`${r.icon}-${i}`} {...r} last={i === shown.length - 1} />
          ))}
        </View>
        <View style={styles.social}>
          <Button
            variant="outlined"
            label={tx('إنستغرام')}
            icon={<MaterialIcons name="photo-camera" size={18} color={colors.accent} />}
            onPress={() => open(mapLink(store.instagram))}
            style={styles.half}
          />
          <Button
            variant="outlined"
            label={tx('فيسبوك')}
            icon={<MaterialIcons name="facebook" size={18} color={colors.accent} />}
            onPress={() => open(mapLink(store.facebook))}
            style={styles.half}
          />
        </View>
        <SectionHeader title={tx('أرسل لنا رسالة')} subtitle={tx('استفسار عن ساعة، صيانة، أو طلب')} />
        <View style={styles.form}>
          <TextField label={tx('الاسم')} value={form.name} onChangeText={field('name')} error={errors.name} />
          <TextField
            label={tx('رقم الهاتف')}
            value={form.phone}
            onChangeText={field('phone')}
            keyboardType="phone-pad"
          />
          <TextField label={tx('الموضوع (اختياري)')} value={form.subject} onChangeText={field('subject')} />
          <TextField
            label={tx('رسالتك')}
            value={form.message}
            onChangeText={field('message')}
            error={errors.message}
            multiline
            numberOfLines={4}
            inputStyle={styles.message}
          />
          <Button
            label={tx('إرسال')}
            onPress={() => void send()}
            busy={busy}
            disabled={busy}
            color={colors.accent}
            icon={<MaterialIcons name="send" size={18} color={colors.onDark} />}
            testID="contact-send"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The label serves twice, as the name given to the Pressable and as the visible caption. The flex
 * of 1 in its style gives the three actions equal widths.
 */
function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable label={label} onPress={onPress} style={[styles.action, C.soft]}>
      <View style={styles.actionIcon}>
        <MaterialIcons name={icon} size={20} color={colors.accent} />
      </View>
      <Txt style={styles.actionLabel}>{label}</Txt>
    </Pressable>
  );
}

/**
 * Draws the divider below itself unless it is the last row, so the card does not end in a line.
 * The ltr flag affects the value alone; the label keeps the page's direction.
 */
function Info(props: { icon: IconName; label: string; value: string; ltr?: boolean; last: boolean }) {
  const { icon, label, value, ltr = false, last } = props;
  return (
    <View style={[styles.row, !last && styles.hairline]} testID="contact-row">
      <MaterialIcons name={icon} size={20} color={colors.accent} />
      <View style={styles.rowText}>
        <Txt style={styles.rowLabel}>{label}</Txt>
        <Txt style={[styles.rowValue, ltr && styles.ltr]} testID="contact-value">
          {value}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The route props are accepted to fit the navigator's type but not used, since ContactScreen gets
 * navigation from a hook and needs no parameters.
 */
export function ContactPage(_props: NativeStackScreenProps<RootStackParams, 'Contact'>) {
  return <ContactScreen />;
}

/**
 * The message box starts at 96 and may grow to 192 before its text scrolls. Its vertical alignment
 * is set because Android centres multiline text by default.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, gap: 14, paddingBottom: 40 },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
  },
  actionIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentSoft,
  },
  actionLabel: T.f(13, { w: 600 }),
  card: { borderRadius: 16, backgroundColor: colors.surface, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  rowText: { flex: 1, alignItems: 'flex-start' },
  rowLabel: T.f(11, { c: colors.muted }),
  rowValue: T.f(14, { w: 600 }),
  ltr: { writingDirection: 'ltr' },
  social: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  form: { gap: 12 },
  message: { minHeight: 96, maxHeight: 192, textAlignVertical: 'top' },
});
