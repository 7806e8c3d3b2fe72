const {
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const withNativeWeChat = require('expo-native-wechat/app.plugin');
const { addQueriedPackages, addQueriedSchemes, addUrlScheme } = require('./manifestEntries');

const APP_ID_PATTERN = /^wx[0-9a-f]{16}$/i;

/** Schemes the app asks about: WeChat (its classic, universal-link and parameter APIs). */
const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/**
 * The WeChat SDK (`expo-native-wechat`): its own plugin adds the Android entry activities and
 * the package query; this adds what it leaves to the app: on iOS the AppID as URL scheme (WeChat
 * answers the app through it), the queried schemes and the universal link's domain.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ appId: string, universalLink: string }} options
 */
function withWeChat(config, { appId, universalLink }) {
  if (!APP_ID_PATTERN.test(appId)) {
    throw new Error(`The WeChat AppID must be "wx" and 16 hexadecimal digits, not "${appId}".`);
  }
  const link = new URL(universalLink);
  if (link.protocol !== 'https:') {
    throw new Error(`The WeChat universal link must be an https address, not "${universalLink}".`);
  }

  // Mods run from the last plugin added to the first: the package's run before ours.
  config = withInfoPlist(config, (config) => {
    addUrlScheme(config.modResults, 'weixin', appId);
    addQueriedSchemes(config.modResults, WECHAT_SCHEMES);
    return config;
  });
  config = withEntitlementsPlist(config, (config) => {
    const domains = (config.modResults['com.apple.developer.associated-domains'] ??= []);
    const domain = `applinks:${link.host}`;
    if (!domains.includes(domain)) domains.push(domain);
    return config;
  });
  config = withAndroidManifest(config, (config) => {
    addQueriedPackages(config.modResults, ['com.tencent.mm']);
    return config;
  });
  return withNativeWeChat(config);
}

module.exports = withWeChat;
