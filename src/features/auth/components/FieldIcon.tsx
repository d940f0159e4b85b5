import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { colors } from '../../../core/theme';

export type FieldIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The small grey icon at the start of a form field. */
export function FieldIcon({ name }: { name: FieldIconName }) {
  return <MaterialIcons name={name} size={21} color={colors.muted} />;
}
