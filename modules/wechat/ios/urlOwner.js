// Which SDK takes a URL or universal link the app is opened with on iOS. The file ships in the
// WeChat pod and runs as is in JavaScriptCore (no imports, no URL class there); Jest loads it too.
//
// - "payment": the payment SDK's answers. WeChat Pay returns to the AppID scheme with host "pay",
//   Alipay to the same scheme (the payment SDK hands it the AppID) with host "safepay", and
//   WeChat Pay's universal-link return is `<universal link><AppID>/pay/...`.
// - "wechat": every other answer on the AppID scheme or under the universal link for this AppID
//   (sign-in, share).
// - "none": anything else, so that Expo's linking gets it.

/**
 * @param {unknown} address the opened URL
 * @param {unknown} appId the WeChat AppID
 * @param {unknown} universalLink the app's WeChat universal link
 * @returns {'payment' | 'wechat' | 'none'}
 */
function urlOwner(address, appId, universalLink) {
  const PAYMENT_HOSTS = ['pay', 'safepay'];

  function parse(text) {
    if (typeof text !== 'string' || /\s/.test(text)) return null;
    const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(text);
    if (!match) return null;
    const scheme = match[1].toLowerCase();
    // The authority without user information; https's default port is no part of the host.
    let host = match[2].replace(/^[^@]*@/, '').toLowerCase();
    if (scheme === 'https') host = host.replace(/:443$/, '');
    // Empty segments dropped: trailing and doubled slashes say nothing.
    const segments = match[3].split('/').filter((segment) => segment !== '');
    return { scheme, host, segments };
  }

  if (typeof appId !== 'string' || appId === '') return 'none';
  const id = appId.toLowerCase();
  const url = parse(address);
  if (!url) return 'none';

  if (url.scheme === id) return PAYMENT_HOSTS.includes(url.host) ? 'payment' : 'wechat';

  const link = parse(universalLink);
  if (!link || link.scheme !== 'https' || url.scheme !== 'https' || url.host !== link.host) {
    return 'none';
  }
  if (link.segments.some((segment, index) => url.segments[index] !== segment)) return 'none';
  const rest = url.segments.slice(link.segments.length);
  if (rest.length === 0 || rest[0].toLowerCase() !== id) return 'none';
  return rest.length > 1 && rest[1].toLowerCase() === 'pay' ? 'payment' : 'wechat';
}

if (typeof module !== 'undefined' && module.exports) module.exports = { urlOwner };
