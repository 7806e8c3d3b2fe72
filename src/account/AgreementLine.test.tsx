/*
 * Checks what the agreement line shows to assistive technology and what a press on each of its
 * parts does. Only the opener of support pages is mocked; the rest of that module stays real, so
 * the page compared at the end is the same value the component passes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openSupportPage, SupportPage } from '../core/app/supportPages';
import { AgreementLine } from './AgreementLine';

jest.mock('../core/app/supportPages', () => ({
  ...jest.requireActual('../core/app/supportPages'),
  openSupportPage: jest.fn(),
}));

describe('AgreementLine', () => {
  it('offers one tick box and the two links, each under one name', () => {
    render(<AgreementLine isTicked onToggle={jest.fn()} />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].props.accessibilityLabel).toBe('同意协议');
    expect(boxes[0].props.accessibilityState).toEqual({ checked: true });
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      '《隐私政策》',
      '《用户协议》',
    ]);
    expect(screen.queryByLabelText('与')).toBeNull();
  });

  it('ticks from anywhere outside the links, the word between them included', () => {
    const onToggle = jest.fn();
    render(<AgreementLine isTicked={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByText('我已认真阅读、理解并同意KESTRO'));
    // Hidden from assistive technology, which has the tick box for it.
    fireEvent.press(screen.getByText('与', { includeHiddenElements: true }));
    // One call for each press. The mock changes no state, so `isTicked` stays false throughout.
    expect(onToggle).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('《用户协议》'));
    // Still two: a link opens its page and leaves the tick alone.
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(openSupportPage).toHaveBeenCalledWith(SupportPage.userAgreement);
  });
});
