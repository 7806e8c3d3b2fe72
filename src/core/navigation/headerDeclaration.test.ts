/*
 * Checks the rules behind a screen's header as plain functions, with nothing rendered: when a
 * header is shown, which title wins, and how declared operation names become callable functions.
 */
import { hasHeader, headerTitle, resolveHeaderOperations } from './headerDeclaration';

describe('header rule', () => {
  it.each([
    ['nothing declared or given', undefined, undefined, false],
    ['only colours declared', { backgroundColor: '#000' }, {}, false],
    ['a declared title', { title: '设置' }, {}, true],
    ['a title parameter', undefined, { title: '机械键盘' }, true],
    ['a custom title', { renderHeaderTitle: 'renderTitle' }, {}, true],
    ['a right button', { rightButton: { showHeaderRight: true, text: '保存' } }, {}, true],
  ])('%s: header shown is %s', (_case, declaration, params, expected) => {
    expect(hasHeader(declaration, params)).toBe(expected);
  });

  it('takes the title parameter over the declared title', () => {
    expect(headerTitle({ title: '评论' }, { title: '机械键盘' })).toBe('机械键盘');
    expect(headerTitle({ title: '评论' }, {})).toBe('评论');
  });

  it('finds only the declared operations the screen has, and calls its latest ones', () => {
    // `renderTitle` exists but is a string and `missing` is absent; the same `typeof` check must
    // turn both into undefined.
    let handle: Record<string, unknown> = { save: () => 'first', renderTitle: 'not a function' };
    const operations = resolveHeaderOperations(
      {
        renderHeaderTitle: 'renderTitle',
        rightButton: { onPress: 'save', renderHeaderRight: 'missing' },
      },
      () => handle,
    );
    expect(operations.renderHeaderTitle).toBeUndefined();
    expect(operations.renderHeaderRight).toBeUndefined();
    // Replaces the whole handle, as a re-render of a function screen does. `onPress` was resolved
    // while `save` gave 'first', so 'second' proves that the handle is read again at call time.
    handle = { save: () => 'second' };
    expect(operations.onPress?.()).toBe('second');
  });
});
