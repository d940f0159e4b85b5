/*
 * Draws one order of the list as a pressable card and picks the colour of its status pill. The raw
 * status word takes two separate paths: `statusColour` turns it into a colour, while
 * `F.orderStatus` turns it into the label. A press hands the order's id to `onOpen`, and the
 * parent decides where that leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { F } from '../../../core/format';
import type { OrderSummary } from '../../../core/models/shop';
import { txf } from '../../../core/texts';
import { C, colors, type HexColor, T, withOpacity } from '../../../core/theme';
import { Txt } from '../../../widgets/text/Txt';

/**
 * Keys must be lower case, because the lookup lowers the status first. Both spellings of cancelled
 * are listed.
 */
const STATUS_COLOURS: Readonly<Record<string, HexColor>> = {
  delivered: colors.success,
  completed: colors.success,
  cancelled: colors.accent,
  canceled: colors.accent,
  shipped: colors.info,
  shipping: colors.info,
};

/** The status pill's colour; every word it does not know (waiting, preparing, empty) is amber. */
export function statusColour(status: string): HexColor {
  // `SHIPPED` becomes `shipped` and so gets the info colour.
  const key = status.toLowerCase();
  // The own-property check matters because the status is free text: a word such as `constructor`
  // would otherwise find a member inherited from Object and return a function instead of a colour.
  return Object.hasOwn(STATUS_COLOURS, key) ? STATUS_COLOURS[key] : colors.warning;
}

/**
 * `onOpen` takes the id, so the list can pass one stable callback to all its tiles and `memo` can
 * skip those whose order has not changed.
 */
export interface OrderTileProps {
  order: OrderSummary;
  onOpen: (orderId: number) => void;
}

/** One order in the list: its number and status, its date and total. */
export const OrderTile = memo(function OrderTile({ order, onOpen }: OrderTileProps) {
  // Used twice: at full strength for the pill's text and at 12% opacity behind it.
  const colour = statusColour(order.status);
  const title = txf('طلب #{1}', [order.id]);
  return (
    <Pressable
      onPress={() => onOpen(order.id)}
      accessibilityRole="button"
      style={[styles.tile, C.soft]}
      testID={`order-${order.id}`}
    >
      <View style={styles.row}>
        <MaterialIcons name="receipt-long" size={20} color={colors.ink} />
        <Txt style={styles.title}>{title}</Txt>
        <View style={[styles.pill, { backgroundColor: withOpacity(colour, 0.12) }]} testID={`order-status-${order.id}`}>
          <Txt style={T.f(12, { w: 700, c: colour, h: 1.4 })}>{F.orderStatus(order.status)}</Txt>
        </View>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="schedule" size={16} color={colors.muted} />
        <Txt style={styles.date}>{F.date(order.createdAt)}</Txt>
        <Txt style={styles.total}>{F.price(order.total)}</Txt>
      </View>
    </Pressable>
  );
});

/**
 * `title` and `date` take the free width of their rows, which pushes the pill and the total to the
 * far edge.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: colors.surface, borderRadius: 20, padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...T.f(15, { w: 800 }), flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  date: { ...T.f(12.5, { w: 500, c: colors.muted }), flex: 1 },
  total: T.n(14.5, { w: 800 }),
});
