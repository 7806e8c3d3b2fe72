import { StyleSheet } from 'react-native';

import { DeviceConstants } from '../metrics/DeviceConstants';
import { px } from '../metrics/ScreenMetrics';
import { Theme } from '../metrics/Theme';

/** The big black pill button of the forms, and the grey band between form groups. */
export const formButtonStyles = StyleSheet.create({
  button: {
    // Centred: the margin pairs with the width in device units.
    width: DeviceConstants.deviceWidth - 120,
    marginLeft: 60,
    marginBottom: px(40),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(16), color: '#FFFFFF' },
  separator: { height: px(10), backgroundColor: Theme.greyBackground },
});

/** A white page with its header row and the agreement/notice text. */
export const pagePartStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  header: {
    height: px(68),
    marginTop: 20 + DeviceConstants.headerMarginTop,
    flexDirection: 'row',
    alignItems: 'center',
  },
  noticeText: { fontSize: px(14), color: '#1A1A1A', lineHeight: px(40) },
});

/** A grey page. */
export const greyPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.greyBackground },
});

/** The order detail and after-sales screens. */
export const orderDetailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  card: {
    marginHorizontal: px(13),
    marginTop: px(10),
    paddingHorizontal: px(15),
    paddingVertical: px(12),
    borderRadius: px(6),
    backgroundColor: '#FFFFFF',
  },
  addressBlock: { minHeight: px(36), flexDirection: 'row', alignItems: 'center' },
  locationPicture: { width: px(20), height: px(20), marginRight: px(10) },
  addressText: { flex: 1, fontSize: px(14), color: '#1A1A1A' },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: px(8),
  },
  orderText: { fontSize: px(12), color: '#87888E' },
  copyLink: { fontSize: px(12), color: '#6A88F7', marginLeft: px(10) },
  separator: { height: DeviceConstants.borderWidth, backgroundColor: DeviceConstants.borderColor },
});
