/*
 * Draws the update offer as a dimmed layer that fills its parent, with a card holding the banner,
 * the texts and two buttons. It keeps no state: the offer and both callbacks come from the parent,
 * and the card stays until the parent stops rendering it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { DebouncedTouchable } from '../widgets/DebouncedTouchable';
import { Text } from '../widgets/Text';
import type { UpdateOffer } from './version';

/**
 * The bundler resolves this path at build time, so it must stay a literal.
 */
const newVersionPicture = require('../../images/image-newversion.png');

/**
 * Both callbacks run through a `DebouncedTouchable`, so a second press on the same button within
 * 1000 ms is dropped.
 */
type Props = {
  offer: UpdateOffer;
  remindLater: () => void;
  upgradeNow: () => void;
};

/** The offer of a newer version, over everything. */
export function UpdateOfferCard({ offer, remindLater, upgradeNow }: Props) {
  // `readVersionAnswer` gives empty text for a missing title or info, so the defaults hang on
  // `||`; with `??` those lines would be blank. The version needs no default, as an answer without
  // one yields no offer. The picture comes first in the banner so that the brand and version are
  // drawn over it.
  return (
    <View style={styles.layer}>
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel="新版本">
        <View style={styles.banner}>
          <Image source={newVersionPicture} style={styles.bannerPicture} contentFit="fill" />
          <Text style={styles.brand}>KESTRO 新版本</Text>
          <Text style={styles.version}>{`V ${offer.version}`}</Text>
        </View>
        <Text style={styles.title}>{offer.title || '一键安装，抢先体验'}</Text>
        <Text style={styles.info}>{offer.info || '建议在wifi环境下更新'}</Text>
        <View style={styles.buttons}>
          <DebouncedTouchable
            style={styles.button}
            onPress={remindLater}
            accessibilityRole="button"
            accessibilityLabel="稍后提醒"
          >
            <Text style={styles.laterText}>稍后提醒</Text>
          </DebouncedTouchable>
          <View style={styles.divider} />
          <DebouncedTouchable
            style={styles.button}
            onPress={upgradeNow}
            accessibilityRole="button"
            accessibilityLabel="立即升级"
          >
            <Text style={styles.upgradeText}>立即升级</Text>
          </DebouncedTouchable>
        </View>
      </View>
    </View>
  );
}

/**
 * The banner rises above the card by this much and the card's top margin reserves the same space,
 * so the layer centres both as one block. Of the banner's 130 units, 100 lie inside the card.
 */
const BANNER_OVERHANG = 30;

/**
 * The button row repeats the card's bottom radius because its own white background would otherwise
 * square off the corners; clipping the card instead would cut the overhanging banner. The layer's
 * `#0008` is black at about 53% opacity.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#0008',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: px(268),
    marginTop: px(BANNER_OVERHANG),
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  banner: {
    width: px(268),
    height: px(130),
    marginTop: -px(BANNER_OVERHANG),
    paddingLeft: px(24),
    paddingTop: px(52),
  },
  bannerPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  brand: { fontSize: px(14), color: '#F5F5F5', fontWeight: 'bold' },
  version: { marginTop: px(6), fontSize: px(12), color: '#6A88F7' },
  title: {
    marginTop: px(18),
    marginHorizontal: px(20),
    fontSize: px(21),
    color: '#333333',
    textAlign: 'center',
  },
  info: {
    marginTop: px(10),
    marginHorizontal: px(20),
    marginBottom: px(22),
    fontSize: px(12),
    color: '#999999',
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    height: px(50),
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  laterText: { fontSize: px(15), color: '#999999' },
  upgradeText: { fontSize: px(15), color: '#1B1B1B', fontWeight: 'bold' },
});
