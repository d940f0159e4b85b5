import type { ReactElement, ReactNode } from 'react';
import { type GestureResponderEvent, RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../../core/theme';

export interface PullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** How far from the top of the scroll view the indicator shows. */
  offset: number;
  /** Whether the scroll view stands at its top. */
  atTop: () => boolean;
}

/** Touch handlers for the scroll view. */
export interface PullTouches {
  onTouchStart?: (e: GestureResponderEvent) => void;
  onTouchMove?: (e: GestureResponderEvent) => void;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
}

export interface PullRefresh {
  /** For the scroll view's `refreshControl`. */
  control: ReactElement<RefreshControlProps> | undefined;
  /** Laid over the scroll view, where the platform draws no indicator of its own. */
  overlay: ReactNode;
  /** Spread on the scroll view, where the platform has no pull gesture of its own. */
  touches: PullTouches;
  /**
   * How far the content is drawn pulled past the top, where the scroll view itself does not move for a
   * pull; 0 where the platform's own overscroll moves it.
   */
  pulled: number;
}

/** Pull to refresh: the platform's own control on the phone. */
export function usePullRefresh({ refreshing, onRefresh, offset }: PullRefreshProps): PullRefresh {
  return {
    control: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        progressViewOffset={offset}
        colors={[colors.accent]}
        tintColor={colors.accent}
      />
    ),
    overlay: null,
    touches: {},
    pulled: 0,
  };
}
