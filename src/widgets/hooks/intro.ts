import { createContext, useContext } from 'react';

/** True while the intro still covers the app; the root provides it. */
export const IntroContext = createContext(false);

export const useIntroPlaying = (): boolean => useContext(IntroContext);
