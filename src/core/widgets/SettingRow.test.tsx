/*
 * Checks which parts `SettingRow` draws on its right side and when it can be pressed. The tests
 * find the chevron and the picture by the fixed test IDs the row sets itself. `expo-font` is
 * mocked because the chevron is a font glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingRow } from './SettingRow';

// Icon fonts count as loaded, so that glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('SettingRow', () => {
  it('with an empty value and the arrow shows only the chevron', () => {
    render(<SettingRow title="昵称" value="" onPress={jest.fn()} />);
    expect(screen.getByTestId('setting-row-arrow')).toBeTruthy();
    // The title and the chevron glyph: no empty value text beside the arrow.
    const texts = screen.root.findAll((node) => (node.type as unknown) === 'Text');
    // Comparing the type with a string matches host nodes, not the wrapper components around them,
    // so one drawn text counts once.
    expect(texts).toHaveLength(2);
    expect(screen.queryByTestId('setting-row-picture')).toBeNull();
  });

  it('shows the value without arrow when asked', () => {
    render(<SettingRow title="清除缓存" value="0M" showRightArrow={false} onPress={jest.fn()} />);
    expect(screen.getByText('0M')).toBeTruthy();
    expect(screen.queryByTestId('setting-row-arrow')).toBeNull();
  });

  // The picture replaces the whole right side, text and chevron alike; the address must not leak
  // out as text.
  it('shows a picture instead of text when isRightImage', () => {
    render(
      <SettingRow
        title="头像"
        value="https://example.test/a.png"
        isRightImage
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('setting-row-picture')).toBeTruthy();
    expect(screen.queryByText('https://example.test/a.png')).toBeNull();
  });

  it('presses through, and cannot be pressed without onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SettingRow title="关于KESTRO" onPress={onPress} />);
    // The event climbs from the title to the touchable around it, which holds the handler.
    fireEvent.press(screen.getByText('关于KESTRO'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<SettingRow title="手机号" value="138****0000" />);
    // Without `onPress` the row disables its touchable, and the matcher also looks at the
    // ancestors of the title.
    expect(screen.getByText('手机号')).toBeDisabled();
  });
});
