import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeviceConstants } from '../metrics/DeviceConstants';
import { px } from '../metrics/ScreenMetrics';
import { DebouncedTouchable } from './DebouncedTouchable';
import { arePropsEqual } from './deepEqual';
import { Icon } from './Icon';
import { Text } from './Text';

export type SettingRowProps = {
  /** Left text. */
  title: string;
  /** Right text, or the picture address when `isRightImage`. */
  value?: string;
  /** Show the right chevron after the text (default true). */
  showRightArrow?: boolean;
  /** Show `value` as a circular picture instead of text (default false). */
  isRightImage?: boolean;
  /** Without it the row cannot be pressed. */
  onPress?: () => void;
  testID?: string;
};

function SettingRowView({
  title,
  value = '',
  showRightArrow = true,
  isRightImage = false,
  onPress,
  testID,
}: SettingRowProps) {
  return (
    <DebouncedTouchable
      style={styles.row}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={isRightImage || !value ? title : `${title} ${value}`}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      {isRightImage ? (
        <Image
          source={value ? { uri: value } : null}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={title}
          testID="setting-row-picture"
        />
      ) : (
        <View style={styles.right}>
          {value ? (
            <Text style={styles.value} numberOfLines={1}>
              {value}
            </Text>
          ) : null}
          {showRightArrow ? (
            <Icon
              name="ion|chevron-forward"
              size={px(16)}
              color="#ABABAB"
              testID="setting-row-arrow"
            />
          ) : null}
        </View>
      )}
    </DebouncedTouchable>
  );
}

/** One row of a settings list: title on the left, a text (with chevron) or a picture on the right. */
export const SettingRow = memo(SettingRowView, arePropsEqual);

const styles = StyleSheet.create({
  row: {
    height: px(58),
    marginHorizontal: px(13),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: DeviceConstants.borderWidth,
    borderBottomColor: DeviceConstants.borderColor,
  },
  title: { fontSize: px(15), color: '#000000' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: px(12) },
  value: { fontSize: px(15), color: '#666666', marginRight: px(4), flexShrink: 1 },
  picture: { width: px(50), height: px(50), borderRadius: px(25), backgroundColor: '#F2F2F2' },
});
