import type { Links } from './types';

/** The path on the web app's own origin where the store-login page sends the browser back. */
const RETURN_PATH = '/auth';
const RETURN_MESSAGE = 'sign-in-return';

/**
 * The web build's form of a return link: "https://<this app>/auth?code=…" stands for "quadrel://auth?code=…",
 * since a browser tab cannot follow the app's own scheme. Any other address is left as it is.
 */
export function appLinkOf(address: string): string {
  try {
    const url = new URL(address);
    if (url.origin !== window.location.origin || url.pathname !== RETURN_PATH) return address;
    return `quadrel://auth${url.search}`;
  } catch {
    return address;
  }
}

interface ReturnMessage {
  type: typeof RETURN_MESSAGE;
  url: string;
}

function isReturnMessage(data: unknown): data is ReturnMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as ReturnMessage).type === RETURN_MESSAGE &&
    typeof (data as ReturnMessage).url === 'string'
  );
}

// The tab the sign-in page ran in comes back to this app's address: it hands the return to the app tab
// that opened it, as the phone's browser hands it to the app, and closes. Only a same-origin opener
// receives the message.
if (typeof window !== 'undefined' && window.location.pathname === RETURN_PATH && window.opener) {
  try {
    (window.opener as Window).postMessage({ type: RETURN_MESSAGE, url: window.location.href }, window.location.origin);
    window.close();
  } catch {
    // No opener to hand it to: this tab handles the address as the link that opened the app.
  }
}

export const links: Links = {
  // expo-linking sends this window itself to the address, which would close the app; a web address opens
  // in a tab of its own, as the phone's browser opens over the app. Other schemes (tel:, mailto:) hand
  // over to the system from here and leave the page where it is.
  async openExternal(url) {
    try {
      if (/^https?:/i.test(url)) {
        const tab = window.open(url, '_blank');
        if (!tab) return false;
        tab.opener = null;
        return true;
      }
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
  async openSignIn(url) {
    // A new tab over the app's, which keeps waiting; popup blockers give null.
    return window.open(url, '_blank') != null;
  },
  // A new tab that cannot reach back into the app's (with "noopener" the browser gives no handle back,
  // so a blocked tab cannot be told apart).
  async openInApp(url) {
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
  listen(listener) {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || !isReturnMessage(event.data)) return;
      listener(appLinkOf(event.data.url));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
  // The web app opens at the address it was sent to: that is its launching link.
  async initialUrl() {
    return typeof window === 'undefined' ? null : appLinkOf(window.location.href);
  },
  // A browser has no settings page of its own to open: the camera is allowed from the address bar.
  async openSettings() {},
};
