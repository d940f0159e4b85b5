import type { WhenTransitionEnds } from './transition-end';

// react-native-web passes no transition events to its views: listen on the element itself.
export const whenTransitionEnds: WhenTransitionEnds = (view, done) => {
  // A view of react-native-web is its element.
  const element = view as unknown as Element | null;
  if (element === null) return () => {};
  const ended = (e: Event) => {
    if (e.target === element) done();
  };
  element.addEventListener('transitionend', ended);
  return () => element.removeEventListener('transitionend', ended);
};
