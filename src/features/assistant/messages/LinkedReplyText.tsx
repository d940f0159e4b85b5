import { memo, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../../../core/theme';
import { platform } from '../../../platform';
import { Txt } from '../../../widgets/text/Txt';
import { replyParts } from './phone-links';

/**
 * A reply's text with its phone numbers as call links. The text is shown as text, never as markup, and
 * nothing but "tel:" opens, and only on a tap.
 */
export const LinkedReplyText = memo(function LinkedReplyText({
  text,
  style,
}: {
  text: string;
  style: StyleProp<TextStyle>;
}) {
  const parts = useMemo(() => replyParts(text), [text]);
  return (
    <Txt style={style}>
      {parts.map((part, i) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Txt
            key={i}
            style={[style, linkStyle]}
            accessibilityRole="link"
            onPress={() => void platform.links.openExternal(`tel:${part.digits}`)}
          >
            {`\u2066${part.digits}\u2069`}
          </Txt>
        ),
      )}
    </Txt>
  );
});

const linkStyle: TextStyle = {
  color: colors.accent,
  fontWeight: '700',
  textDecorationLine: 'underline',
};
