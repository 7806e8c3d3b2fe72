/** @jest-environment jsdom */
import { decodeHeightMessage, descriptionPage, injectedScript } from './descriptionPage';

describe('decodeHeightMessage', () => {
  const message = (value: object) => JSON.stringify(value);

  it.each([
    [message({ type: 'setHeight', height: 1234 }), 1234],
    [message({ type: 'setHeight', height: 0.5 }), 0.5],
    // Decoded twice, as pages that encode their messages send them.
    [encodeURIComponent(message({ type: 'setHeight', height: 800 })), 800],
    [encodeURIComponent(encodeURIComponent(message({ type: 'setHeight', height: 640 }))), 640],
  ])('%s sets the height %s', (text, height) => {
    expect(decodeHeightMessage(text)).toBe(height);
  });

  // These must come back as null and not throw. '%E0%A4%A' ends in the middle of an escape, which
  // makes `decodeURIComponent` throw; 'null' and '42' are valid JSON without any fields to read.
  // The last row holds good values but is an object, not a string.
  it.each([
    ['not JSON', 'hello'],
    ['a broken escape', '%E0%A4%A'],
    ['another type', message({ type: 'other', height: 500 })],
    ['no height', message({ type: 'setHeight' })],
    ['a zero height', message({ type: 'setHeight', height: 0 })],
    ['a negative height', message({ type: 'setHeight', height: -10 })],
    ['a height as text', message({ type: 'setHeight', height: '500' })],
    ['null', 'null'],
    ['a number', '42'],
    ['no text', { type: 'setHeight', height: 5 }],
  ])('ignores %s', (_case, text) => {
    expect(decodeHeightMessage(text)).toBeNull();
  });
});

describe('descriptionPage', () => {
  it('holds the fragment unchanged in a page that fits the device', () => {
    const fragment = '<p>铝合金</p><p><img src="http://x/a.png"></p>';
    const page = descriptionPage(fragment);
    // The body tags sit directly against the fragment, so escaping, trimming or wrapping it would
    // fail here.
    expect(page).toContain(`<body>${fragment}</body>`);
    expect(page).toContain(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
  });

  it('sets the body, paragraphs and strong text in PingFang SC with a sans-serif fallback', () => {
    const page = new DOMParser().parseFromString(descriptionPage('<p>铝</p>'), 'text/html');
    const sheet = page.querySelector('style')?.textContent ?? '';
    // Collects a selector and its font list from each rule that sets `font-family`. `[^}]*` keeps
    // a match inside one rule, and the list ends at the semicolon. The comparison is exact, so a
    // further rule with a font, or another order, fails too.
    const fonts = [...sheet.matchAll(/([\w:() ]+?)\s*\{[^}]*font-family: ([^;]+);/g)].map(
      ([, selector, family]) => [selector.trim(), family],
    );
    const list = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
    expect(fonts).toEqual([
      ['body', list],
      ['p', list],
      ['strong', list],
    ]);
  });
});

describe('injectedScript', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Has to come before the return to real timers, as it clears the fake clock; timers the script
    // may have set then do not reach the next test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('gives pictures without alt text an empty one and keeps the alt a picture brings', () => {
    const page = new DOMParser().parseFromString(
      descriptionPage(
        '<p>铝合金</p><p><img src="http://x/a.png"><img src="http://x/b.png" alt="键帽"></p>',
      ),
      'text/html',
    );
    // The script looks at the global `document`, not at the parsed page, so the markup is copied
    // there first. `new Function` runs the text in the global scope, where that document is found.
    document.body.innerHTML = page.body.innerHTML;
    // The page runs the very text that the web view is given.
    new Function(injectedScript)();
    const pictures = Array.from(document.getElementsByTagName('img'));
    // A missing attribute would read as null, so the empty string proves that the script really
    // set one.
    expect(pictures.map((picture) => picture.getAttribute('alt'))).toEqual(['', '键帽']);
    expect(document.getElementsByTagName('p')[0].style.padding).toBe('0px 6%');
  });
});
