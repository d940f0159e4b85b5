import { useMemo, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

const DISMISS_DRAG = 120;
const DISMISS_SPEED = 1.1;

/**
 * A sheet follows a drag down from its head and closes when let go far or fast enough; otherwise it
 * springs back. Put `offset` in the sheet's transform and `panHandlers` on the part that drags.
 */
export function useDragToClose(onClose: () => void): {
  offset: Animated.Value;
  panHandlers: PanResponderInstance['panHandlers'];
} {
  const [offset] = useState(() => new Animated.Value(0));
  const pan = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DRAG || g.vy > DISMISS_SPEED) onClose();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, onClose]);
  return { offset, panHandlers: pan.panHandlers };
}
