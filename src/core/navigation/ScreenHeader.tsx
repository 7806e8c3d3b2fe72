/*
 * Draws a screen's header from two sources: a declaration, which gives colours and the settings of
 * the right button, and operations, which carry callbacks and can take over drawing the title or
 * the right side. `ScreenHeader` picks between them for each part and falls back to the theme's
 * main colour and the plain title. Both buttons go through `DebouncedTouchable`, but the back
 * button in the header has its wait switched off, because the `onBack` it receives is already
 * limited.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px } from '../metrics/ScreenMetrics';
import { Theme } from '../metrics/Theme';
import { DebouncedTouchable } from '../widgets/DebouncedTouchable';
import { Text } from '../widgets/Text';
import type { HeaderDeclaration, HeaderOperations } from './headerDeclaration';

const returnPicture = require('../../images/login/return.png');

/**
 * The header's back button: goes back one screen, at most once per 1000 ms. The frame turns the
 * button's own wait off (`needWaite` false) and applies the same rule across its stack instead.
 */
export function HeaderBackButton({
  onPress,
  needWaite = true,
}: {
  onPress: () => void;
  needWaite?: boolean;
}) {
  return (
    <DebouncedTouchable
      onPress={onPress}
      needWaite={needWaite}
      style={styles.backButton}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
    >
      <Image source={returnPicture} style={styles.backPicture} contentFit="contain" />
    </DebouncedTouchable>
  );
}

/** The header's right text button. */
export function HeaderTextButton({ text, onPress }: { text?: string; onPress?: () => void }) {
  return (
    <DebouncedTouchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text ?? ''}
      hitSlop={10}
    >
      <Text style={styles.rightText}>{text ?? ''}</Text>
    </DebouncedTouchable>
  );
}

type ScreenHeaderProps = {
  declaration: HeaderDeclaration | undefined;
  title: string;
  operations: HeaderOperations;
  /** Absent on the first route of a table; already limited to one press per 1000 ms. */
  onBack?: () => void;
};

/** The header drawn above a screen: a safe-area band holding a bar split 1 : 2.5 : 1. */
export function ScreenHeader({ declaration, title, operations, onBack }: ScreenHeaderProps) {
  // The top inset is added as padding outside the bar, so the bar keeps its own height on screens
  // with a notch and only the coloured band grows.
  const insets = useSafeAreaInsets();
  const rightButton = declaration?.rightButton;

  let right: ReactNode = null;
  // A custom renderer wins over the declared button, even when it returns null. Without one, the
  // text button needs `showHeaderRight` to be truthy; a declared text alone draws nothing.
  if (operations.renderHeaderRight) {
    right = operations.renderHeaderRight();
  } else if (rightButton?.showHeaderRight) {
    right = <HeaderTextButton text={rightButton.text} onPress={operations.onPress} />;
  }

  // The left column is drawn even when `onBack` is absent. Its flex share balances the right
  // column, so the title does not shift sideways on a first screen that has no back button.
  return (
    <View
      style={{
        paddingTop: insets.top,
        backgroundColor: declaration?.backgroundColor ?? Theme.mainColor,
      }}
    >
      <View
        style={[
          styles.bar,
          { backgroundColor: declaration?.titleBackgroundColor ?? Theme.mainColor },
        ]}
      >
        <View style={styles.left}>
          {onBack ? <HeaderBackButton onPress={onBack} needWaite={false} /> : null}
        </View>
        <View style={styles.middle}>
          {operations.renderHeaderTitle ? (
            operations.renderHeaderTitle()
          ) : (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          )}
        </View>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

/**
 * The `px` sizes are worked out once, when this module loads, and do not follow a later change of
 * window size. The top inset is read in the component instead.
 */
const styles = StyleSheet.create({
  bar: { height: px(44), flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 2.5, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: px(15) },
  backButton: { paddingLeft: px(10), paddingVertical: px(9) },
  backPicture: { width: px(26), height: px(26) },
  title: { fontSize: px(16), fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  rightText: { fontSize: px(16), color: '#000000' },
});
