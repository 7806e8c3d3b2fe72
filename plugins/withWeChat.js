const fs = require('fs');
const path = require('path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const {
  addQueriedPackages,
  addQueriedSchemes,
  addUrlScheme,
  putComponent,
} = require('./manifestEntries');

const APP_ID_PATTERN = /^wx[0-9a-f]{16}$/i;

/** Schemes the app asks about: WeChat (its classic, universal-link and parameter APIs). */
const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/** Info.plist keys the WeChat module reads to route opened URLs, before any JavaScript runs. */
const INFO_PLIST_KEYS = {
  appId: 'KestroWeChatAppID',
  universalLink: 'KestroWeChatUniversalLink',
};

/** WeChat answers sign-in and shares through this activity of the app's package. */
function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import cn.kestro.modules.wechat.WeChatEntry;

/** WeChat's answers go straight to the WeChat module, in this process. */
public class WXEntryActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatEntry.handle(getIntent());
    finish();
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    WeChatEntry.handle(intent);
    finish();
  }
}
`;
}

/**
 * WeChat (the app's module `modules/wechat`): on Android the entry activity WeChat answers and
 * the package query; on iOS the AppID as URL scheme (WeChat answers the app through it), the
 * queried schemes, the universal link's domain and the Info.plist keys of the URL routing. The
 * pay entry `.wxapi.WXPayEntryActivity` is the payment plugin's.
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
  const packageName = config.android?.package;
  if (!packageName) throw new Error('The WeChat plugin needs android.package.');

  config = withInfoPlist(config, (config) => {
    addUrlScheme(config.modResults, 'weixin', appId);
    addQueriedSchemes(config.modResults, WECHAT_SCHEMES);
    config.modResults[INFO_PLIST_KEYS.appId] = appId;
    config.modResults[INFO_PLIST_KEYS.universalLink] = universalLink;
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
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    // WeChat starts it from its own task: exported, in the app's task, one instance.
    putComponent(application, 'activity', {
      'android:name': '.wxapi.WXEntryActivity',
      'android:label': '@string/app_name',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      'android:exported': 'true',
      'android:taskAffinity': packageName,
      'android:launchMode': 'singleTask',
    });
    return config;
  });
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(
        config.modRequest.platformProjectRoot,
        ...['app', 'src', 'main', 'java', ...packageName.split('.'), 'wxapi'],
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, 'WXEntryActivity.java'),
        entryActivitySource(packageName),
      );
      return config;
    },
  ]);
  return config;
}

module.exports = withWeChat;
