/*
 * Draws the end of the home page: the service cards, the invitation to visit the shop and the
 * footer. Services and Footer work from constants and translated texts, while VisitCard reads the
 * store's details through a query and falls back to built-in defaults. Links to the phone and the
 * map are made by helpers that may return null, in which case the button is left out. The
 * components take no props, so being memoised they re-render through their hooks and not because
 * the page does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { type ComponentProps, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { shopLines } from '../../../core/config';
import { StoreInfo } from '../../../core/models/storefront';
import { openPage } from '../../../core/navigation';
import { tx, txf } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { platform } from '../../../platform';
import { storeInfoProvider } from '../../../providers/app';
import { SectionHeader } from '../../../widgets/controls/SectionHeader';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { useIsWide } from '../../../widgets/hooks/wide';
import { ArtImage } from '../../../widgets/media/ArtImage';
import { BrandLogo } from '../../../widgets/media/BrandLogo';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Reveal } from '../../../widgets/motion/Reveal';
import { Sheen } from '../../../widgets/motion/Sheen';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { dialUrl, mapUrl } from '../visit-links';
import { Glow } from './Glow';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
type Nav = NavigationProp<ParamListBase>;

/**
 * Nothing here is translated when the module loads. Titles are plain keys that go through tx while
 * rendering, and subtitles are functions for the same reason; calling tx in this table would
 * freeze the language of the first load. The art path doubles as the React key, so it has to stay
 * unique.
 */
const SERVICES: readonly { art: string; title: string; subtitle: () => string }[] = [
  { art: 'assets/art/svc-delivery.png', title: 'توصيل لكل العراق', subtitle: () => tx('نوصل طلبك لباب بيتك') },
  { art: 'assets/art/svc-pickup.png', title: 'استلام من المحل', subtitle: () => tx(shopLines.pickup) },
  { art: 'assets/art/svc-cod.png', title: 'الدفع عند الاستلام', subtitle: () => tx('تدفع لما توصلك') },
  { art: 'assets/art/svc-repair.png', title: 'صيانة بالمحل', subtitle: () => tx('بطارية، تصليح، تقصير سير') },
];

/** Four service cards that lead to the services page. */
export const Services = memo(function Services() {
  useTexts();
  const navigation = useNavigation<Nav>();
  // Becomes a share of the row's width: 100 / 4 gives 25 % per card on a wide screen and 100 / 2
  // gives 50 % otherwise. The four cards therefore fill one full row or two.
  const columns = useIsWide() ? 4 : 2;
  // Shared by the header's action and all the cards, which lead to the same page whichever one is
  // pressed.
  const open = () => openPage(navigation, 'Services');
  return (
    <View testID="home-services">
      <Reveal id="home-svc-h">
        <SectionHeader title={tx('خدماتنا')} eyebrow={tx('ويانا أسهل')} actionLabel={tx('التفاصيل')} onAction={open} />
      </Reveal>
      <View style={styles.grid}>
        {SERVICES.map((s, i) => (
          <Reveal
            key={s.art}
            id={`home-svc-${i}`}
            delayMs={Reveal.stagger(i, 80)}
            style={{ width: `${100 / columns}%`, padding: 5 }}
          >
            <Pressable label={tx(s.title)} onPress={open} style={[styles.service, C.soft]}>
              <View style={styles.art}>
                <ArtImage path={s.art} fit="contain" />
              </View>
              <Txt style={styles.serviceTitle} numberOfLines={1} ellipsizeMode="tail">
                {tx(s.title)}
              </Txt>
              <Txt style={styles.serviceSub} numberOfLines={1} ellipsizeMode="tail">
                {s.subtitle()}
              </Txt>
            </Pressable>
          </Reveal>
        ))}
      </View>
    </View>
  );
});

/**
 * The text takes the width left by the icon and may wrap, and the icon stays level with its first
 * line because the row aligns to the top.
 */
function Line({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={18} color={colors.accent} />
      <Txt style={styles.lineText}>{text}</Txt>
    </View>
  );
}

/** The invitation to the shop, with its address and buttons to call it and to find it on a map. */
export const VisitCard = memo(function VisitCard() {
  useTexts();
  // The data is undefined until a first answer arrives, and stays so if that request fails, so the
  // card is drawn from defaults and never waits. Once there is an answer, the same fields switch
  // over to it.
  const store = useQuery(storeInfoProvider).data ?? StoreInfo.defaults();
  // Null when no dial link can be made from the phone, and the call button is then not built.
  // Keeping the result in a const also lets the compiler carry the null check into the press
  // handler. The map link below works the same way.
  const dial = dialUrl(store.phone);
  const map = mapUrl(store.mapUrl);
  // The glow comes before the texts so that it lies beneath them, and the card's hidden overflow
  // cuts it at the rounded edge. Its centre sits near the top right corner, or the top left in a
  // right-to-left layout, which is the side where lines of text end. The first address line is
  // drawn in any case, the other two when they are not empty.
  return (
    <Reveal id="home-visit" style={styles.visitBox}>
      <Sheen strength={0.08} style={[styles.visit, C.lift]}>
        <Glow cx={isRightToLeft() ? 0.05 : 0.95} cy={0.05} r={0.6} colour={colors.accent} opacity={0.22} />
        <Txt style={styles.visitTitle}>{tx('تعال شوفها بإيدك')}</Txt>
        <Txt style={styles.visitSub}>{tx(shopLines.visit)}</Txt>
        <View style={styles.lines}>
          <Line icon="storefront" text={store.address1} />
          {store.address2 !== '' ? <Line icon="access-time" text={store.address2} /> : null}
          {store.workingHours !== '' ? <Line icon="schedule" text={store.workingHours} /> : null}
        </View>
        <View style={styles.buttons}>
          {dial !== null ? (
            <Pressable
              label={tx('اتصل بينا')}
              onPress={() => void platform.links.openExternal(dial)}
              style={[styles.button, styles.call]}
              testID="visit-call"
            >
              <MaterialIcons name="call" size={18} color={colors.ink} />
              <Txt style={styles.callText}>{tx('اتصل بينا')}</Txt>
            </Pressable>
          ) : null}
          {map !== null ? (
            <Pressable
              label={tx('الخريطة')}
              onPress={() => void platform.links.openExternal(map)}
              style={[styles.button, styles.mapButton]}
              testID="visit-map"
            >
              <MaterialIcons name="place" size={18} color={colors.onDark} />
              <Txt style={styles.mapText}>{tx('الخريطة')}</Txt>
            </Pressable>
          ) : null}
        </View>
      </Sheen>
    </Reveal>
  );
});

/** The faded logo over the shop's line and the current year. */
export const Footer = memo(function Footer() {
  useTexts();
  // Uses the device's time zone: at 22:00 UTC on 31 December, a phone at UTC+3 already shows the
  // new year. The clock is read while rendering, so a footer left on screen over midnight changes
  // at its next render.
  const year = new Date(platform.clock.now()).getFullYear();
  return (
    <View style={styles.footer} testID="home-footer">
      <View style={styles.faded}>
        <BrandLogo height={46} />
      </View>
      <Txt style={styles.footerText}>{txf(shopLines.footer, [year])}</Txt>
    </View>
  );
});

/**
 * The grid's side padding of 11 plus the 5 around each service card makes 16, the same edge as the
 * visit card's margin. A service card has a fixed height of 150, and its art takes whatever the
 * two lines of text leave, so a larger text makes the picture smaller.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 11 },
  service: { height: 150, borderRadius: 22, backgroundColor: colors.surface, padding: 12 },
  art: { flex: 1, marginBottom: 6 },
  serviceTitle: T.f(13, { w: 700, h: 1.45 }),
  serviceSub: T.f(11, { w: 500, c: colors.muted, h: 1.5 }),
  visitBox: { marginTop: 30, marginHorizontal: 16 },
  visit: {
    borderRadius: 30,
    backgroundColor: colors.night,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 20,
  },
  visitTitle: T.f(22, { w: 900, c: colors.onDark, h: 1.35 }),
  visitSub: { ...T.f(13, { w: 500, c: colors.nightMuted, h: 1.6 }), marginTop: 6 },
  lines: { marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 9 },
  lineText: { ...T.f(13, { w: 500, c: 'rgba(255, 255, 255, 0.86)', h: 1.55 }), flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  call: { backgroundColor: colors.surface },
  callText: T.f(14, { w: 700, h: 1.4 }),
  mapButton: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.3)' },
  mapText: T.f(14, { w: 700, c: colors.onDark, h: 1.4 }),
  footer: { alignItems: 'center', marginTop: 34, marginBottom: 6 },
  faded: { opacity: 0.5 },
  footerText: { ...T.f(11.5, { w: 500, c: colors.muted, h: 1.5 }), marginTop: 8 },
});
