/*
 * Shows a page in react-native-webview and passes on to the `WebFrameProps` callbacks only what
 * the rules here let through. The page posts through an object injected before its content loads,
 * and each message is checked for frame and origin before `onMessage` gets it. Load errors and
 * HTTP error replies both end in `onMainFrameError`.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebFrameProps } from './types';

/**
 * Drops path and query, leaving what is compared with `origin`. An address that cannot be parsed
 * gives null, which equals no origin string, so its message is ignored.
 */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export const WebFrameView = memo(function WebFrameView(props: WebFrameProps) {
  const { origin, onMessage, allowNavigation, onFinished, onMainFrameError } = props;
  const received = useCallback(
    (event: WebViewMessageEvent) => {
      // `isTopFrame` may be absent, and only an explicit false is refused; the origin check
      // applies either way.
      const { data, url, isTopFrame } = event.nativeEvent as WebViewMessageEvent['nativeEvent'] & {
        isTopFrame?: boolean;
      };
      // A frame inside the page, or a page the web view was led to, has no say.
      if (isTopFrame === false || originOf(url) !== origin) return;
      onMessage(data);
    },
    [origin, onMessage],
  );
  // Frames inside the page load without asking `allowNavigation`, which decides for the main frame
  // alone.
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => request.isTopFrame === false || allowNavigation(request.url),
    [allowNavigation],
  );
  // Only the page's own load reports here; its images and scripts do not.
  const failed = useCallback((_event: WebViewErrorEvent) => onMainFrameError(), [onMainFrameError]);
  const finished = useCallback((event: WebViewNavigationEvent) => onFinished(event.nativeEvent.url), [onFinished]);
  // `channel` is pasted in as code, so it must be a valid property name. With `Foo`, the page's
  // `Foo.postMessage(5)` arrives as the text "5".
  const bridge = `window.${props.channel} = { postMessage: function (t) { window.ReactNativeWebView.postMessage(String(t)); } }; true;`;
  return (
    <WebView
      source={{ uri: props.url }}
      style={styles.fill}
      containerStyle={styles.fill}
      userAgent={props.userAgent}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType="grantIfSameHostElsePrompt"
      originWhitelist={[origin, 'about:*']}
      injectedJavaScriptBeforeContentLoaded={bridge}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={received}
      onLoad={finished}
      onError={failed}
      onHttpError={() => onMainFrameError()}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
