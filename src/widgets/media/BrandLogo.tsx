/*
 * Draws the shop's logo from bundled pictures, either as one full picture or as a mark and
 * wordmark side by side. Each picture reports its own load failure into one shared set, and the
 * next render replaces or drops just that part. All sizes derive from the height passed in.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shopProfile } from '../../core/config';
import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';

const MARK = require('../../../assets/images/logo_mark.png');
const WORDMARK = require('../../../assets/images/logo_text.png');
const FULL = require('../../../assets/images/logo_full.png');
/** Width over height of the pictures above. */
const MARK_ASPECT = 1;
const WORDMARK_ASPECT = 2.6;
/**
 * Gives the full logo its width before the picture loads: a height of 40 makes a box about 81.2
 * wide.
 */
const FULL_ASPECT = 2.0301075268817206;

export interface BrandLogoProps {
  /** Logical pixels. */
  height: number;
  /** The mark and a white wordmark in a row, for dark grounds; else the full logo. */
  mark?: boolean;
}

/** The shop's logo; its name in letters where a picture cannot be shown. */
export const BrandLogo = memo(function BrandLogo({ height: h, mark = false }: BrandLogoProps) {
  useTexts();
  // Holds the parts that failed: 'full', 'mark' or 'text'. Nothing removes an entry, so a failed
  // picture is not tried again while this component stays mounted.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  // Copies into a new set because React skips an update that returns the same object. The updater
  // form keeps both entries when two pictures fail together.
  const fail = (part: string) => () => setFailed((s) => new Set(s).add(part));

  if (!mark) {
    // Shared by the picture and the name that replaces it, so a failure does not shift the layout
    // around the logo.
    const box = { height: h, width: h * FULL_ASPECT };
    return failed.has('full') ? (
      <View style={[box, styles.centre]} testID="brand-logo-name">
        <Txt style={styles.fullName} numberOfLines={1} adjustsFontSizeToFit>
          {tx(shopProfile.name)}
        </Txt>
      </View>
    ) : (
      <Image
        source={FULL}
        contentFit="contain"
        style={box}
        onError={fail('full')}
        accessibilityLabel={tx(shopProfile.name)}
      />
    );
  }

  // The row's width follows from its parts: at height 50 the mark takes 46, the gap 6 and the
  // wordmark 52, 104 in all. A failed mark leaves just the gap, while a failed wordmark becomes
  // the name.
  return (
    // One picture with the shop's name, the two parts inside it unnamed.
    <View
      style={[styles.row, { height: h }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tx(shopProfile.name)}
    >
      {failed.has('mark') ? null : (
        <Image
          source={MARK}
          contentFit="contain"
          style={{ height: 0.92 * h, width: 0.92 * h * MARK_ASPECT }}
          onError={fail('mark')}
          accessibilityLabel=""
        />
      )}
      <View style={{ width: 0.12 * h }} />
      {failed.has('text') ? (
        <Txt style={styles.markName} numberOfLines={1}>
          {tx(shopProfile.name)}
        </Txt>
      ) : (
        <Image
          source={WORDMARK}
          contentFit="contain"
          tintColor={colors.surface}
          style={{ height: 0.4 * h, width: 0.4 * h * WORDMARK_ASPECT }}
          onError={fail('text')}
          accessibilityLabel=""
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  fullName: T.f(16, { w: 800, c: colors.accent }),
  markName: T.f(13, { w: 800, c: colors.surface }),
});
