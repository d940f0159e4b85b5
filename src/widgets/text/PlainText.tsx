import { Text } from 'react-native';

/**
 * A text that reports no layout, answers no press and is no link: on the phone, the platform's text. Only
 * such a text may be drawn with it; `isPlainText` tells.
 */
export const PlainText = Text;
