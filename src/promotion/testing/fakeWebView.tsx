import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * A stand-in for the device's WebView in screen tests (it has no JavaScript implementation under
 * Jest): it draws a plain view with the WebView's props and records what the app sends into the
 * page. Tests play the page's side by firing its "message" event.
 */
export const pageTraffic = { injected: [] as string[], posted: [] as string[] };

export function clearPageTraffic(): void {
  pageTraffic.injected.length = 0;
  pageTraffic.posted.length = 0;
}

type FakeWebViewProps = ViewProps & { source?: unknown; injectedJavaScript?: string };

export const FakeWebView = forwardRef<unknown, FakeWebViewProps>(function FakeWebView(props, ref) {
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        pageTraffic.injected.push(script);
      },
      postMessage: (message: string) => {
        pageTraffic.posted.push(message);
      },
    }),
    [],
  );
  return <View {...props} />;
});
