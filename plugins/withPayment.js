const fs = require('fs');
const path = require('path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const {
  addPermissions,
  addQueriedPackages,
  addQueriedSchemes,
  addUrlScheme,
  putComponent,
  removeComponent,
} = require('./manifestEntries');

const PAYMENT_ACTIVITY = 'com.pingplusplus.android.PaymentActivity';
const ALIPAY_PACKAGES = ['com.eg.android.AlipayGphone', 'com.eg.android.AlipayGphoneRC'];

/**
 * Ping++ (the local module `modules/pingpp`) with its WeChat Pay and Alipay channels. WeChat Pay
 * answers `<package>.wxapi.WXPayEntryActivity`, which must be Ping++'s payment screen: this
 * replaces the WeChat module's own pay entry by an alias of it. On iOS both payment apps return
 * through the URL scheme handed to `createPayment`, the WeChat AppID.
 *
 * List it before the WeChat plugin: mods run from the last plugin to the first, so this runs
 * after the WeChat module's plugin has added its pay entry.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ urlScheme: string }} options
 */
function withPayment(config, { urlScheme }) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('The payment plugin needs android.package.');
  const payEntry = `${packageName}.wxapi.WXPayEntryActivity`;

  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    addPermissions(manifest, [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ]);
    addQueriedPackages(manifest, ['com.tencent.mm', ...ALIPAY_PACKAGES]);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    putComponent(application, 'activity', {
      'android:name': PAYMENT_ACTIVITY,
      'android:configChanges': 'orientation|keyboardHidden|navigation|screenSize',
      'android:exported': 'false',
      'android:launchMode': 'singleTop',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    });
    removeComponent(application, ['activity', 'activity-alias'], '.wxapi.WXPayEntryActivity');
    removeComponent(application, ['activity', 'activity-alias'], payEntry);
    putComponent(application, 'activity-alias', {
      'android:name': payEntry,
      'android:exported': 'true',
      'android:targetActivity': PAYMENT_ACTIVITY,
    });
    return config;
  });

  // The WeChat module's plugin also writes a pay entry class that would take WeChat Pay's answer.
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java');
      const file = path.join(folder, ...packageName.split('.'), 'wxapi', 'WXPayEntryActivity.java');
      await fs.promises.rm(file, { force: true });
      return config;
    },
  ]);

  config = withInfoPlist(config, (config) => {
    addUrlScheme(config.modResults, 'weixin', urlScheme);
    addQueriedSchemes(config.modResults, ['weixin', 'weixinULAPI', 'alipay', 'alipays']);
    return config;
  });

  return config;
}

module.exports = withPayment;
