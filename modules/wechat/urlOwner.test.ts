/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is a plain script
const { urlOwner } = require('./ios/urlOwner') as {
  urlOwner(address: unknown, appId: unknown, universalLink: unknown): string;
};

const APP_ID = 'wx0123456789abcdef';
const LINK = 'https://links.kestro.example/app/';

describe('owner of an opened URL', () => {
  // Each address is judged with the same AppID and link. In the `:443/app//` row the host is
  // lowercased, the default port and the empty segment are dropped, and app, the AppID and pay
  // remain: payment. `/payment` stays with WeChat because the whole segment must equal pay, while
  // port 8443 is kept and so makes another host.
  it.each([
    // The payment SDK's answers.
    [`${APP_ID}://pay/?returnKey=&ret=0`, 'payment'],
    [`${APP_ID}://safepay/?%7B%22memo%22%3A%7B%7D%7D`, 'payment'],
    [`${APP_ID.toUpperCase()}://PAY/`, 'payment'],
    [`${APP_ID}://pay`, 'payment'],
    [`${LINK}${APP_ID}/pay/?returnKey=abc&ret=0`, 'payment'],
    [`https://LINKS.kestro.example:443/app//${APP_ID}/pay`, 'payment'],
    // Sign-in, share and WeChat's other answers.
    [`${APP_ID}://oauth?code=c0de&state=KESTRO`, 'wechat'],
    [`${APP_ID}://platformId=wechat`, 'wechat'],
    [`${LINK}${APP_ID}/oauth?code=c0de&state=KESTRO`, 'wechat'],
    [`${LINK}${APP_ID}/`, 'wechat'],
    [`${LINK}${APP_ID}/payment`, 'wechat'],
    // Neither: Expo's linking takes these.
    ['kestro://goods?id=12', 'none'],
    ['https://www.kestro.cn/goods/12', 'none'],
    ['wxffffffffffffffff://pay/?ret=0', 'none'],
    [`${LINK}wxffffffffffffffff/pay/`, 'none'],
    [`https://other.kestro.example/app/${APP_ID}/pay/`, 'none'],
    [`https://links.kestro.example/application/${APP_ID}/pay/`, 'none'],
    [`https://links.kestro.example:8443/app/${APP_ID}/pay/`, 'none'],
    [`http://links.kestro.example/app/${APP_ID}/pay/`, 'none'],
    [LINK, 'none'],
    // Malformed.
    ['', 'none'],
    ['not a url', 'none'],
    [`${APP_ID}:pay`, 'none'],
    [` ${APP_ID}://pay/`, 'none'],
    [null, 'none'],
  ])('%s → %s', (address, owner) => {
    expect(urlOwner(address, APP_ID, LINK)).toBe(owner);
  });

  // Only the link changes here. A link at the root has no segments to strip, so the address's
  // first segment, app, is compared with the AppID and fails: none.
  it.each([
    ['a universal link without its trailing slash', 'https://links.kestro.example/app', 'payment'],
    ['a universal link at the root', 'https://links.kestro.example/', 'none'],
    ['no universal link', undefined, 'none'],
    ['an http universal link', 'http://links.kestro.example/app/', 'none'],
  ])('reads the settings: %s', (_name, link, owner) => {
    expect(urlOwner(`${LINK}${APP_ID}/pay/`, APP_ID, link)).toBe(owner);
    // Answers on the AppID scheme are decided before the link is read, so a bad or absent link
    // leaves them alone.
    expect(urlOwner(`${APP_ID}://oauth?code=c`, APP_ID, link)).toBe('wechat');
  });

  it('without an AppID no URL has an owner', () => {
    expect(urlOwner(`${APP_ID}://pay/`, '', LINK)).toBe('none');
    expect(urlOwner(`${LINK}${APP_ID}/oauth`, undefined, LINK)).toBe('none');
  });

  it('runs as a plain script, as JavaScriptCore evaluates the shipped file', () => {
    // The bare context has no `module`, so the script's export guard is skipped and its function
    // declaration becomes a property of this object.
    const context: { urlOwner?: typeof urlOwner } = {};
    vm.runInNewContext(
      fs.readFileSync(path.join(__dirname, 'ios', 'urlOwner.js'), 'utf8'),
      context,
    );
    expect(context.urlOwner?.(`${LINK}${APP_ID}/pay/`, APP_ID, LINK)).toBe('payment');
  });
});
