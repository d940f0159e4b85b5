import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Alexandria_600SemiBold } from '@expo-google-fonts/alexandria/600SemiBold';
import { Alexandria_700Bold } from '@expo-google-fonts/alexandria/700Bold';
import { Alexandria_800ExtraBold } from '@expo-google-fonts/alexandria/800ExtraBold';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';

import type { FontFace } from '../../core/theme';

/**
 * The font files for `useFonts`/`loadAsync`, one entry per face the text styles can ask for. Imported
 * per weight so the bundle carries only these six files.
 */
export const appFonts: Record<FontFace, number> = {
  'Plex-400': IBMPlexSansArabic_400Regular,
  'Plex-500': IBMPlexSansArabic_500Medium,
  'Plex-600': IBMPlexSansArabic_600SemiBold,
  'Alexandria-600': Alexandria_600SemiBold,
  'Alexandria-700': Alexandria_700Bold,
  'Alexandria-800': Alexandria_800ExtraBold,
};

/**
 * The icon sets' faces, registered at start beside the text faces. In the browser a face that an icon
 * registers later rewrites the one font sheet, and every face in use is then fetched and laid out again.
 */
export const iconFonts = {
  ...MaterialIcons.font,
  ...Ionicons.font,
  // By its file and the set's family name: the set's large glyph map is for pages that come later.
  'material-community': communityFont,
};

/** Every face a page may draw in at once: the text faces and the two icon sets that pages show first. */
export const pageFaces: readonly string[] = [
  ...Object.keys(appFonts),
  ...Object.keys(MaterialIcons.font),
  ...Object.keys(Ionicons.font),
];
