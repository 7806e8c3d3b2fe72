import { Image } from 'expo-image';
import { memo, type Ref, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid, isIOS, isIphoneX, px } from '../metrics/ScreenMetrics';

/** The tab bar's operations. */
export type HomeTabHandle = {
  /** Brings the bar to its in-view position, where it always stands. */
  show(): void;
  /** Leaves the bar where it is: the bar stays in view. */
  hidden(): void;
};

const cells = [
  {
    label: '首页',
    picture: require('../../images/icon_home_01.png'),
    selected: require('../../images/icon_home_01_select.png'),
  },
  {
    label: '商城',
    picture: require('../../images/icon_home_02.png'),
    selected: require('../../images/icon_home_02_select.png'),
  },
  {
    label: '关注',
    picture: require('../../images/icon_home_03.png'),
    selected: require('../../images/icon_home_03_select.png'),
  },
  {
    label: '我的',
    picture: require('../../images/icon_home_04.png'),
    selected: require('../../images/icon_home_04_select.png'),
  },
] as const;

const shadowPicture = require('../../images/tab_top_shadow.png');

type HomeTabProps = {
  /** Position of the current tab. */
  currentIndex: number;
  /** A cell was pressed: asks to switch to its tab. */
  onTabPress: (index: number) => void;
  ref?: Ref<HomeTabHandle>;
};

/** The picture tab bar pinned to the bottom of the home screen. */
export const HomeTab = memo(function HomeTab({ currentIndex, onTabPress, ref }: HomeTabProps) {
  const insets = useSafeAreaInsets();
  // The bar always stands in view, so showing it has nothing to slide; without an animated value
  // the start does not load the animation library for it.
  useImperativeHandle(ref, () => ({ show() {}, hidden() {} }), []);

  // Edge-to-edge Android draws the system navigation bar over the app; keep the cells above it.
  const spacer = isIphoneX() ? px(20) : isAndroid ? insets.bottom : 0;

  return (
    <View style={styles.bar}>
      <Image
        source={shadowPicture}
        style={styles.shadow}
        contentFit="fill"
        pointerEvents="none"
        accessible={false}
      />
      <View style={styles.row} accessibilityRole="tablist">
        {cells.map((cell, index) => {
          const isCurrent = index === currentIndex;
          return (
            // Every press counts here, so a plain pressable: lighter than the debounced one,
            // and the bar is drawn in the first frame.
            <Pressable
              key={cell.label}
              style={pressedCell}
              onPress={() => onTabPress(index)}
              accessibilityRole="tab"
              accessibilityLabel={cell.label}
              aria-selected={isCurrent}
            >
              <Image
                source={isCurrent ? cell.selected : cell.picture}
                style={styles.picture}
                contentFit="contain"
              />
            </Pressable>
          );
        })}
      </View>
      {spacer > 0 ? <View style={[styles.spacer, { height: spacer }]} /> : null}
    </View>
  );
});

const pressedCell = ({ pressed }: { pressed: boolean }) =>
  pressed ? [styles.cell, styles.pressed] : styles.cell;

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  shadow: { position: 'absolute', left: 0, right: 0, top: -px(14), height: px(14) },
  row: { flexDirection: 'row', height: isIOS ? px(44) : px(56), backgroundColor: '#FFFFFF' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  picture: { width: px(20), height: px(20) },
  spacer: { backgroundColor: '#FFFFFF' },
});
