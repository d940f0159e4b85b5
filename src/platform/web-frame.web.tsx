import { createElement, memo, useEffect, useRef, useState } from 'react';

import type { WebFrame, WebFrameProps } from './types';

/**
 * The browser's form of the phone's web view: an iframe whose page posts its texts to this window.
 * Only messages from that iframe's window and from `origin` count. The sandbox keeps the page from
 * leading this tab anywhere or opening windows; the camera is delegated to `origin` alone.
 */
const Frame = memo(function Frame(props: WebFrameProps) {
  const { url, origin, onMessage, onFinished, onMainFrameError, allowNavigation } = props;
  const ref = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);

  useEffect(() => {
    const received = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== ref.current?.contentWindow) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [origin, onMessage]);

  // An iframe reports no load failure: the page is fetched first, and only a page that came shows.
  useEffect(() => {
    let live = true;
    if (!allowNavigation(url)) return;
    fetch(url, { mode: 'no-cors', credentials: 'omit' })
      .then((reply) => {
        if (!live) return;
        if (reply.type !== 'opaque' && !reply.ok) onMainFrameError();
        else setSrc(url);
      })
      .catch(() => live && onMainFrameError());
    return () => {
      live = false;
    };
  }, [url, allowNavigation, onMainFrameError]);

  if (src === null) return null;
  return createElement('iframe', {
    ref,
    src,
    title: 'tryon',
    allow: `camera ${origin}`,
    sandbox: 'allow-scripts allow-same-origin',
    referrerPolicy: 'no-referrer',
    onLoad: () => onFinished(src),
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'black' },
  });
});

export const webFrame: WebFrame = { View: Frame };
