import { memo, useEffect, useMemo, useRef, useState } from 'react';

import { deviceWidth } from '../../core/metrics/ScreenMetrics';
import { decodeHeightMessage, descriptionPage, injectedScript } from './descriptionPage';

// The page talks to the app as it would from a phone's web view.
const bridge =
  '<script>window.ReactNativeWebView={postMessage:function(m){parent.postMessage(String(m),"*")}};</script>';

/**
 * In the browser the description is a frame that may run scripts but has an origin of its own
 * (no `allow-same-origin`), so it can read neither the app's storage nor its cookies. Only
 * messages from this very frame are heard.
 */
export const DescriptionWebView = memo(function DescriptionWebView({ html }: { html: string }) {
  const [height, setHeight] = useState(deviceWidth);
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useMemo(() => {
    const script = `<script>${injectedScript}</script>`;
    const full = descriptionPage(html).replace('<head>', `<head>${bridge}${script}`);
    // The last "</body>" is the template's; the fragment may carry one of its own.
    const end = full.lastIndexOf('</body>');
    return `${full.slice(0, end)}${script}${full.slice(end)}`;
  }, [html]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const reported = decodeHeightMessage(event.data);
      if (reported !== null) setHeight(reported);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      title="商品详情"
      srcDoc={page}
      sandbox="allow-scripts"
      scrolling="no"
      style={{ width: deviceWidth, height, border: 0, display: 'block', overflow: 'hidden' }}
    />
  );
});
