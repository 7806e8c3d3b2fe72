import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import { deviceWidth, isIphoneX } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';

/** The purchase panel's cards are as wide as the screen less 26. */
export const CARD_WIDTH = deviceWidth - 26;

type PanelCardProps = {
  isShown: boolean;
  /** Height in card widths. */
  heightRatio: number;
  accessibilityLabel: string;
  children: ReactNode;
};

/**
 * A white card of the purchase panel at the bottom of its modal. A hidden card stands out of
 * sight to the left, without animation, and is left out of the layout so that neither touches
 * nor screen readers reach it.
 */
export function PanelCard({ isShown, heightRatio, accessibilityLabel, children }: PanelCardProps) {
  return (
    <View
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!isShown}
      style={[
        styles.card,
        { height: CARD_WIDTH * heightRatio },
        isShown ? styles.shown : styles.hidden,
      ]}
    >
      {children}
    </View>
  );
}

type PanelHeaderProps = {
  title: string;
  /** A close cross ("close") or a back arrow ("back") at the left. */
  kind: 'close' | 'back';
  onPress: () => void;
};

/** The card's header row: its cross or arrow at the left, the title in the middle. */
export function PanelHeader({ title, kind, onPress }: PanelHeaderProps) {
  return (
    <View style={styles.header}>
      <DebouncedTouchable
        accessibilityRole="button"
        accessibilityLabel={kind === 'close' ? '关闭' : '返回'}
        style={styles.headerButton}
        onPress={onPress}
      >
        <Icon name={kind === 'close' ? 'ion|close' : 'ion|chevron-back'} size={22} color="#333" />
      </DebouncedTouchable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

type PanelButtonProps = { label: string; onPress: () => void };

/** The black button at the bottom of a card. */
export function PanelButton({ label, onPress }: PanelButtonProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </DebouncedTouchable>
  );
}

export const panelStyles = StyleSheet.create({
  hairline: { height: DeviceConstants.borderWidth, backgroundColor: DeviceConstants.borderColor },
});

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    bottom: isIphoneX() ? 40 : 20,
    width: CARD_WIDTH,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  shown: { right: 13 },
  hidden: { right: deviceWidth + 200, display: 'none' },
  header: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: DeviceConstants.borderWidth,
    borderBottomColor: DeviceConstants.borderColor,
  },
  headerButton: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: '600', color: '#333333' },
  button: {
    height: 43,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
