const {
  AndroidConfig,
  withAndroidManifest,
  withGradleProperties,
  withInfoPlist,
  withProjectBuildGradle,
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

const WECHAT_SDK_PROPERTY = 'kestro.wechatSdkVersion';
const WECHAT_SDK_VERSION = '6.8.34';
const RULE_MARK = '// kestro: one WeChat SDK';

/**
 * Every module gets the one WeChat SDK of gradle.properties, whatever version it asks for
 * (a `+` included): WeChat sign-in, sharing and WeChat Pay share its classes.
 */
const WECHAT_SDK_RULE = `
${RULE_MARK}
allprojects {
  configurations.configureEach {
    resolutionStrategy.eachDependency { details ->
      if (details.requested.group == 'com.tencent.mm.opensdk' && details.requested.name == 'wechat-sdk-android') {
        details.useVersion(rootProject.findProperty('${WECHAT_SDK_PROPERTY}') ?: '${WECHAT_SDK_VERSION}')
        details.because('one WeChat SDK for every module')
      }
    }
  }
}
`;

/**
 * Ping++ (the local module `modules/pingpp`) with its WeChat Pay and Alipay channels, and one
 * WeChat SDK version for every Android module (`kestro.wechatSdkVersion`). WeChat Pay
 * answers `<package>.wxapi.WXPayEntryActivity`, which must be Ping++'s payment screen: this
 * declares it as an alias of that screen (replacing any other pay entry). On iOS both payment apps return
 * through the URL scheme handed to `createPayment`, the WeChat AppID, and WeChat Pay also
 * through the WeChat universal link that each payment request carries.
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
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // The SDK's library manifest declares this activity too; ours wins where they differ, so
    // that the merge does not fail. It stays declared here because an activity-alias must come
    // after its target in the app's own manifest, and WeChat Pay's entry below is one.
    const overridden = {
      'android:configChanges': 'orientation|keyboardHidden|navigation|screenSize',
      'android:exported': 'false',
      'android:launchMode': 'singleTop',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    };
    putComponent(application, 'activity', {
      'android:name': PAYMENT_ACTIVITY,
      ...overridden,
      'tools:replace': Object.keys(overridden).join(','),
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

  config = withGradleProperties(config, (config) => {
    const present = config.modResults.some(
      (item) => item.type === 'property' && item.key === WECHAT_SDK_PROPERTY,
    );
    if (!present) {
      config.modResults.push({
        type: 'property',
        key: WECHAT_SDK_PROPERTY,
        value: WECHAT_SDK_VERSION,
      });
    }
    return config;
  });

  config = withProjectBuildGradle(config, (config) => {
    if (!config.modResults.contents.includes(RULE_MARK)) {
      config.modResults.contents += WECHAT_SDK_RULE;
    }
    return config;
  });

  config = withInfoPlist(config, (config) => {
    addUrlScheme(config.modResults, 'weixin', urlScheme);
    addQueriedSchemes(config.modResults, ['weixin', 'weixinULAPI', 'alipay', 'alipays']);
    return config;
  });

  return config;
}

module.exports = withPayment;
