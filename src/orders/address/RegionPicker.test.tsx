/*
 * Checks the region picker from the user's side: what confirming hands back, which actions cancel
 * it, and when it is drawn. Each test opens the picker with mocked callbacks, acts on it through
 * its accessibility labels or its Modal, and then looks at which callback ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { RegionPicker } from './RegionPicker';

function openPicker(province = '', city = '', district = '') {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = renderWithProviders(
    <RegionPicker
      isVisible
      province={province}
      city={city}
      district={district}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel, view };
}

describe('RegionPicker', () => {
  // The last case has no district, so the picker looks for 福田; 南宁 has none, and its wheel falls
  // back to row 0, 兴宁. The names come back in the table's spelling, 广西 and not 广西壮族自治区.
  it.each([
    [['', '', ''], { province: '广东', city: '深圳', district: '福田' }],
    [['北京', '北京', '朝阳'], { province: '北京', city: '北京', district: '朝阳' }],
    [['广西壮族自治区', '南宁', ''], { province: '广西', city: '南宁', district: '兴宁' }],
  ])('"确认" on %j without turning a wheel hands back %j', ([p, c, d], choice) => {
    const { onConfirm, onCancel } = openPicker(p, c, d);
    fireEvent.press(screen.getByLabelText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(choice);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByLabelText('取消'))],
    ['the veil', () => fireEvent.press(screen.getByLabelText('关闭地区选择'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it without a choice', (_case, close) => {
    const { onConfirm, onCancel } = openPicker('北京', '北京', '朝阳');
    // All three ways out must reach onCancel exactly once.
    close();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is a modal named by its title, drawn only while visible', () => {
    const { view } = openPicker();
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('请选择地区');
    expect(screen.getByText('请选择地区')).toBeOnTheScreen();
    view.rerender(
      <RegionPicker
        isVisible={false}
        province=""
        city=""
        district=""
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.queryByText('请选择地区')).toBeNull();
  });
});
