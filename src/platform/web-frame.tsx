import { lazy, Suspense } from 'react';

import type { WebFrame, WebFrameProps } from './types';

// The web view's native module is loaded on first use: most of the app never shows one.
const Lazy = lazy(() => import('./web-frame-view').then((m) => ({ default: m.WebFrameView })));

export const webFrame: WebFrame = {
  View: (props: WebFrameProps) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  ),
};
