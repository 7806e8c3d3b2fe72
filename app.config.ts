import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting of the app lives here; each can be overridden from the environment.
const env = process.env;

export const buildSettings = {
  apiBaseUrl: env.KESTRO_API_URL ?? 'https://api.kestro.cn',
  supportSiteUrl: env.KESTRO_SUPPORT_URL ?? 'https://support.kestro.cn',
  makerWebUrl: env.KESTRO_WEB_URL ?? 'https://www.kestro.cn',
  // What the customer-service QR code on the contact page encodes (scripts/qrcode/ draws it).
  customerServiceUrl:
    env.KESTRO_SERVICE_URL ?? 'https://work.weixin.qq.com/kfid/kfc5e8a1c3f7b2d9046',
  pushAppKey: env.KESTRO_PUSH_APP_KEY ?? '4f2a9c1e7b3d5a8f0c6e2b91',
  wechatAppId: env.KESTRO_WECHAT_APP_ID ?? 'wx5e8a1c3f7b2d9046',
  wechatState: env.KESTRO_WECHAT_STATE ?? 'KESTRO',
  // WeChat answers through this https address on iOS; its host serves the app's association file.
  wechatUniversalLink: env.KESTRO_WECHAT_UNIVERSAL_LINK ?? 'https://www.kestro.cn/app/',
  packageId: env.KESTRO_PACKAGE_ID ?? 'cn.kestro.app',
  appStoreUrl: env.KESTRO_APP_STORE_URL ?? 'itms-apps://itunes.apple.com/app/id1488888888',
  version: env.KESTRO_VERSION ?? '2.0.7',
  showChangeDomain: env.KESTRO_SHOW_CHANGE_DOMAIN === 'true',
  /** A request without an answer after this long is given up as a transport failure. */
  requestTimeoutMs: Number(env.KESTRO_REQUEST_TIMEOUT_MS) || 20_000,
  /**
   * The APNs environment ("development" or "production") for every build; unset, it follows the
   * build: development in Debug (`__DEV__`), production otherwise.
   */
  apsEnvironment: (env.KESTRO_APS_ENVIRONMENT || undefined) as
    'development' | 'production' | undefined,
};

/** The push client's channel, the same in every build. */
export const PUSH_CHANNEL = 'app';

export type BuildSettings = typeof buildSettings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KESTRO',
  slug: 'kestro',
  version: buildSettings.version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'kestro',
  ios: { supportsTablet: false, bundleIdentifier: buildSettings.packageId },
  android: {
    package: buildSettings.packageId,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-splash-screen',
    'expo-status-bar',
    'expo-asset',
    'expo-font',
    // Users pick pictures for comments, feedback and after-sales, and save share and QR pictures.
    [
      'expo-image-picker',
      { photosPermission: '允许KESTRO访问您的相册，以便选择要上传的图片', cameraPermission: false },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '允许KESTRO访问您的相册，以便保存图片',
        savePhotosPermission: '允许KESTRO将图片保存到您的相册',
        granularPermissions: ['photo'],
      },
    ],
    // The payment plugin owns WeChat Pay's entry (an alias of the payment screen); the WeChat
    // plugin writes only the sign-in and share entry.
    ['./plugins/withPayment', { urlScheme: buildSettings.wechatAppId }],
    [
      './plugins/withWeChat',
      { appId: buildSettings.wechatAppId, universalLink: buildSettings.wechatUniversalLink },
    ],
    [
      './plugins/withPushService',
      {
        appKey: buildSettings.pushAppKey,
        channel: PUSH_CHANNEL,
        apsEnvironment: buildSettings.apsEnvironment,
      },
    ],
  ],
  extra: { buildSettings },
});
