const {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

const { addPermissions, removeLibraryPermissions } = require('./manifestEntries');

const KEY_PATTERN = /^[0-9a-f]{24}$/i;
const APS_ENVIRONMENTS = ['development', 'production'];
// The Xcode build setting the push entitlement reads, one value per build configuration.
const APS_SETTING = 'KESTRO_APS_ENVIRONMENT';

/** Debug builds are signed with a development profile, every other configuration for release. */
function apsEnvironmentOf(configurationName, forced) {
  if (forced) return forced;
  return configurationName === 'Debug' ? 'development' : 'production';
}

/**
 * The JPush client (`jpush-react-native`, `jcore-react-native`): its key and channel in the
 * Android build (the SDK reads them from the manifest), the permissions it needs, and on iOS the
 * push entitlement and background delivery. The packages themselves are autolinked.
 *
 * The entitlement's APNs environment follows the build configuration, as the JavaScript's
 * `production` flag follows `__DEV__`; `apsEnvironment`, when given, forces one for every build.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ appKey: string, channel: string, apsEnvironment?: 'development' | 'production' }} options
 */
function withPushService(config, { appKey, channel, apsEnvironment }) {
  if (!KEY_PATTERN.test(appKey)) {
    throw new Error(`The push application key must be 24 hexadecimal digits, not "${appKey}".`);
  }
  if (apsEnvironment !== undefined && !APS_ENVIRONMENTS.includes(apsEnvironment)) {
    throw new Error(
      `The push environment must be "development" or "production", not "${apsEnvironment}".`,
    );
  }

  config = withAppBuildGradle(config, (config) => {
    const placeholders = `manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`;
    const gradle = config.modResults.contents.replace(
      /\n\s*manifestPlaceholders \+= \[JPUSH_APPKEY.*\n/,
      '\n',
    );
    config.modResults.contents = gradle.replace(
      /defaultConfig\s*\{\n/,
      (opening) => `${opening}        ${placeholders}\n`,
    );
    return config;
  });

  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    addPermissions(manifest, [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    // The SDK's optional location and device features, which the app does not use.
    removeLibraryPermissions(manifest, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.GET_TASKS',
    ]);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'JPUSH_APPKEY', appKey);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'JPUSH_CHANNEL', channel);
    return config;
  });

  config = withEntitlementsPlist(config, (config) => {
    // Xcode expands build settings in the entitlements when it signs.
    config.modResults['aps-environment'] = `$(${APS_SETTING})`;
    return config;
  });

  config = withXcodeProject(config, (config) => {
    const project = config.modResults;
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
      project,
      target.buildConfigurationList,
    );
    for (const [, configuration] of configurations) {
      configuration.buildSettings[APS_SETTING] = apsEnvironmentOf(
        IOSConfig.XcodeUtils.unquote(configuration.name),
        apsEnvironment,
      );
    }
    return config;
  });

  config = withInfoPlist(config, (config) => {
    const modes = (config.modResults.UIBackgroundModes ??= []);
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    return config;
  });

  return config;
}

module.exports = withPushService;
