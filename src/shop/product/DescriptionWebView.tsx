/*
 * Shows an HTML fragment in a web view that takes its height from its own page. The injected
 * script posts messages, decodeHeightMessage reads a height from them, and the new state resizes
 * the view.
 */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { deviceWidth } from '../../core/metrics/ScreenMetrics';
import { decodeHeightMessage, descriptionPage, injectedScript } from './descriptionPage';

/**
 * Kept outside the component, so that each render passes the same array.
 */
const origins = ['*'];

/** The product description, as high as its page reports; the outer list scrolls it. */
export const DescriptionWebView = memo(function DescriptionWebView({ html }: { html: string }) {
  // A square as wide as the device until the first height is reported.
  const [height, setHeight] = useState(deviceWidth);
  const onMessage = (event: WebViewMessageEvent) => {
    const reported = decodeHeightMessage(event.nativeEvent.data);
    // Null means the message held no usable height; the last one stays.
    if (reported !== null) setHeight(reported);
  };
  return (
    <WebView
      style={[styles.view, { height }]}
      source={{ html: descriptionPage(html), baseUrl: '' }}
      originWhitelist={origins}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      scrollEnabled={false}
      injectedJavaScriptBeforeContentLoaded={injectedScript}
      injectedJavaScript={injectedScript}
      onMessage={onMessage}
    />
  );
});

const styles = StyleSheet.create({ view: { width: deviceWidth, backgroundColor: '#FFFFFF' } });
