/*
 * Draws one home section: a switch on its `kind` picks the widgets and hands them the lists and
 * titles that `homeSections` has already filtered and filled in, so no case checks for an empty
 * list. Only the 'latest' case reads `home`; the others draw from the section alone. Header
 * buttons go through `openPage`, `openShop` or the function from `linkOpener`, all on the
 * navigation object taken once at the top.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';

import { openPage, openShop } from '../../core/navigation';
import type { HomeData } from '../../core/repo';
import { tx, txf } from '../../core/texts';
import { SectionHeader } from '../../widgets/controls/SectionHeader';
import { Reveal } from '../../widgets/motion/Reveal';
import { useTexts } from '../../widgets/text/TextsProvider';
import type { HomeSection } from './home-layout';
import { linkOpener } from './home-nav';
import { BrandGroups, BrandsMarquee, CategoriesBand, PriceRanges } from './sections/Bands';
import { Banner, HomeRail, Notice } from './sections/Blocks';
import { Slides } from './sections/Slides';
import { Spotlight } from './sections/Spotlight';
import { TabGrid, Tabs } from './sections/TabGrid';

/** One section of the home page, built from what `homeSections` chose for it. */
export const HomeSectionView = memo(function HomeSectionView({
  section,
  home,
}: {
  /**
   * `memo` compares props by reference and `homeSections` builds new objects on each call, so a
   * render is skipped only when the parent passes the same section object again.
   */
  section: HomeSection;
  home: HomeData;
}) {
  // Both hooks stand before the switch: React needs the same hooks in the same order on every
  // render, and each case below returns on its own.
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const s = section;
  switch (s.kind) {
    case 'slides':
      return <Slides sliders={s.sliders} targets={s.targets} />;
    case 'spotlight':
      return <Spotlight product={s.product} label={s.label} />;
    // The eyebrow counts the brands left after `homeSections` dropped those with a count below 1:
    // of two brands with counts 3 and 0 it says 1.
    case 'brands':
      return (
        <>
          <Reveal id="home-brands-h">
            <SectionHeader
              title={s.title}
              eyebrow={txf('{1} ماركة', [s.brands.length])}
              actionLabel={tx('كل الماركات')}
              onAction={() => openPage(navigation, 'Brands')}
            />
          </Reveal>
          <BrandsMarquee brands={s.brands} />
        </>
      );
    case 'categories':
      return <CategoriesBand categories={s.categories} title={s.title} />;
    // The tabs take `home.categories` as it stands, while a 'categories' section drops the
    // categories with a count below 1.
    case 'latest':
      return (
        <>
          <Reveal id="home-latest-tabs">
            <Tabs categories={home.categories} />
          </Reveal>
          <TabGrid home={home} title={s.title} limit={s.limit} />
        </>
      );
    case 'price':
      return (
        <>
          <Reveal id="home-price-h">
            <SectionHeader title={s.title} eyebrow={tx('ميزانيتك')} subtitle={tx('اختر المبلغ وتصفّح ما يناسبه')} />
          </Reveal>
          <PriceRanges ranges={s.bands} />
        </>
      );
    case 'twin':
      return (
        <HomeRail
          header={{
            title: s.title,
            eyebrow: tx('له ولها'),
            subtitle: tx('طقم متطابق لكما'),
            actionLabel: tx('عرض الكل'),
            onAction: () => openShop(navigation, { categoryId: s.categoryId, title: s.title }),
          }}
          headerReveal="home-twin-h"
          products={s.products}
          revealPrefix="home-twin"
          testID="home-twin"
        />
      );
    case 'brandGroups':
      return <BrandGroups groups={s.groups} title={s.title} />;
    case 'collection': {
      // A link that leads nowhere gives null, and the spread below then leaves out both the label
      // and the action, so the two are present or absent together.
      const open = linkOpener(navigation, s.link);
      return (
        <HomeRail
          header={{
            title: s.title,
            subtitle: s.subtitle,
            ...(open !== null ? { actionLabel: tx('عرض الكل'), onAction: open } : {}),
          }}
          products={s.products}
          revealPrefix={`home-col-${s.key}`}
          testID="home-collection"
        />
      );
    }
    case 'banner':
      return <Banner block={s.block} />;
    case 'notice':
      return <Notice block={s.block} />;
    // This section carries products only, with no title from the server, so its header texts are
    // fixed here.
    case 'offers':
      return (
        <HomeRail
          header={{
            title: tx('العروض'),
            eyebrow: tx('خصومات'),
            subtitle: tx('أسعار مخفّضة ما دامت الكمية'),
            actionLabel: tx('عرض الكل'),
            onAction: () => openPage(navigation, 'Offers'),
          }}
          headerReveal="home-offers-h"
          products={s.products}
          revealPrefix="home-offers"
          testID="home-offers"
        />
      );
  }
});
