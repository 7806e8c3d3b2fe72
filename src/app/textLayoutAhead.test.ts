/**
 * @jest-environment jsdom
 */
import { layOutTextAhead } from './textLayoutAhead';

describe('laying out text ahead', () => {
  it('lays out each size and weight the rules name, in the app font only, and leaves nothing', () => {
    const sheet = document.createElement('style');
    // The icon rule names its own font, yet its 13px still counts; being a duplicate it adds no
    // size, so the expected set is two sizes times two weights.
    sheet.textContent =
      '.a{font-size:13px}.b{font-size:18px;font-weight:700}' +
      '.icon{font-family:"kestro-ionicons";font-size:13px}';
    document.head.appendChild(sheet);
    const before = document.body.innerHTML;
    const laidOut: HTMLElement[] = [];
    // The box is removed before the function returns, so it is caught here on its way in. The node
    // is still really attached, through the prototype's method, which the spy does not replace.
    const appendChild = jest.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      laidOut.push(node as HTMLElement);
      return HTMLElement.prototype.appendChild.call(document.body, node);
    });

    layOutTextAhead();

    appendChild.mockRestore();
    const [box] = laidOut;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.visibility).toBe('hidden');
    expect(box.style.fontFamily).not.toContain('kestro');
    const lines = Array.from(box.children as HTMLCollectionOf<HTMLElement>).map(
      (line) => `${line.style.fontSize} ${line.style.fontWeight}`,
    );
    // No rule names 400: it comes from the starting set of weights.
    expect(lines.sort()).toEqual(['13px 400', '13px 700', '18px 400', '18px 700']);
    // Gone again at once.
    expect(document.body.innerHTML).toBe(before);
    sheet.remove();
  });
});
