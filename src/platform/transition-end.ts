import type { View } from 'react-native';

/**
 * Calls `done` once the CSS transition running on `view` has ended; gives the way to stop listening. Only
 * the browser plays transitions: on the phone motion runs through Animated, whose own callback says when it
 * ends, so nothing is ever reported here.
 */
export type WhenTransitionEnds = (view: View | null, done: () => void) => () => void;

export const whenTransitionEnds: WhenTransitionEnds = () => () => {};
