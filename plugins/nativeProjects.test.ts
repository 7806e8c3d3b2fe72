/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

// Prebuild writes the native projects the way CI does, offline, into a copy of the project,
// with every setting taken from the environment so that none can be written in by hand.
const ROOT = path.resolve(__dirname, '..');
/**
 * What the copy gets besides the link to node_modules. If prebuild comes to need another top-level
 * file, it has to be added here, or the copy will lack it.
 */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts', 'assets', 'plugins', 'modules'];
/**
 * Spread over the process environment, so these values win over any the machine has set, and the
 * tests compare the generated files with them.
 */
const SETTINGS = {
  KESTRO_PACKAGE_ID: 'cn.kestro.check',
  KESTRO_PUSH_APP_KEY: '0123456789abcdef01234567',
  KESTRO_WECHAT_APP_ID: 'wx0123456789abcdef',
  KESTRO_WECHAT_UNIVERSAL_LINK: 'https://links.kestro.example/app/',
  KESTRO_APS_ENVIRONMENT: 'development',
};

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
/**
 * The parsed form of an XML element: its attributes sit under `$`.
 */
type Entry = { $: Record<string, string> };
type PlistRecord = Record<string, unknown>;

/**
 * Filled once by the first beforeAll and read by the tests below. While it is empty no copy
 * exists, which the cleanup relies on.
 */
let project = '';
let manifest: Manifest;
let application: Record<string, Entry[] | undefined>;
let appGradle = '';
let infoPlist: PlistRecord;
let entitlements: PlistRecord;

/**
 * Runs a command inside the copy and returns its output, so `project` must be set first. A
 * non-zero exit throws and fails the caller. The buffer of 64 MiB replaces Node's much smaller
 * default, which a long prebuild log or the autolinking JSON could overflow.
 */
function run(command: string, args: string[]): string {
  return execFileSync(command, args, {
    cwd: project,
    env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

function readPlist(...parts: string[]): PlistRecord {
  return plist.parse(fs.readFileSync(path.join(project, 'ios', ...parts), 'utf8')) as PlistRecord;
}

function names(entries: Entry[] | undefined): string[] {
  return (entries ?? []).map((entry) => entry.$['android:name']);
}

/**
 * Asks both resolvers what would be linked, since Expo modules and plain React Native packages are
 * listed separately. Each call starts two processes. Lists a module does not have, such as pods on
 * Android, count as empty, and a React Native package whose entry for the platform is null is left
 * out.
 */
function autolinked(platform: 'android' | 'ios') {
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']),
  ) as {
    modules: {
      packageName: string;
      pods?: { podName: string }[];
      appDelegateSubscribers?: string[];
    }[];
  };
  const reactNative = JSON.parse(
    run('npx', [
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      platform,
      '--json',
    ]),
  ) as { dependencies: Record<string, { platforms: Record<string, unknown> }> };
  return {
    packages: expoModules.modules.map((entry) => entry.packageName),
    pods: expoModules.modules.flatMap((entry) => (entry.pods ?? []).map((pod) => pod.podName)),
    subscribers: expoModules.modules.flatMap((entry) => entry.appDelegateSubscribers ?? []),
    bridgePackages: Object.keys(reactNative.dependencies).filter(
      (name) => reactNative.dependencies[name].platforms[platform],
    ),
  };
}

/** A fresh copy of the project's sources, prebuilt in a temporary folder. */
function copyProject(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kestro-prebuild-'));
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(ROOT, file), path.join(copy, file), { recursive: true });
  }
  // Linked rather than copied, as prebuild only has to resolve packages from it. Removing the copy
  // later deletes the link, not the folder it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

beforeAll(async () => {
  // Set before anything runs, because `run` takes it as its working folder; the files read below
  // exist only after prebuild. The hook gets four minutes (240,000 ms), far beyond Jest's default.
  project = copyProject();
  run('npx', ['expo', 'prebuild', '--clean', '--no-install']);

  const android = path.join(project, 'android', 'app');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'src', 'main', 'AndroidManifest.xml'),
  );
  application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<
    string,
    Entry[] | undefined
  >;
  appGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  infoPlist = readPlist('KESTRO', 'Info.plist');
  entitlements = readPlist('KESTRO', 'KESTRO.entitlements');
}, 240_000);

afterAll(() => {
  // Also reached when the setup failed: with no copy made the path is still empty and there is
  // nothing to remove.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('Android project', () => {
  it('opens kestro links in the main activity', () => {
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const schemes = (main['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    expect(schemes).toContain('kestro');
  });

  it('may see WeChat and Alipay', () => {
    const packages = (manifest.manifest.queries ?? []).flatMap((query) =>
      names((query as { package?: Entry[] }).package),
    );
    expect(packages).toEqual(
      expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone']),
    );
  });

  it('asks for the permissions of the push, WeChat and payment SDKs, and drops location', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []) as Entry[];
    // An entry marked `remove` tells Android's manifest merger to drop a permission that a library
    // brings. It stands in the same list as the requests, so the two kinds are separated before
    // they are checked.
    const asked = permissions.filter((entry) => entry.$['tools:node'] !== 'remove');
    expect(names(asked)).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'ACCESS_NETWORK_STATE',
          'ACCESS_WIFI_STATE',
          'POST_NOTIFICATIONS',
          'VIBRATE',
        ].map((name) => `android.permission.${name}`),
      ),
    );
    const removed = names(permissions.filter((entry) => entry.$['tools:node'] === 'remove'));
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
  });

  it('carries the push key and channel of the settings', () => {
    const metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map((entry) => [
        entry.$['android:name'],
        entry.$['android:value'],
      ]),
    );
    expect(metaData).toMatchObject({
      JPUSH_APPKEY: SETTINGS.KESTRO_PUSH_APP_KEY,
      JPUSH_CHANNEL: 'app',
    });
    // Compared as literal text, spacing and quotes included, so a change in how the plugin writes
    // this line has to be made here too.
    expect(appGradle).toContain(
      `manifestPlaceholders += [JPUSH_APPKEY: "${SETTINGS.KESTRO_PUSH_APP_KEY}", JPUSH_CHANNEL: "app"]`,
    );
    expect(appGradle).toContain(`applicationId '${SETTINGS.KESTRO_PACKAGE_ID}'`);
  });

  it("routes WeChat's sign-in answers to the WeChat module and its pay answers to Ping++", () => {
    const activities = application.activity ?? [];
    const entry = activities.find((item) => item.$['android:name'] === '.wxapi.WXEntryActivity');
    expect(entry?.$['android:exported']).toBe('true');
    expect(names(activities)).toContain('com.pingplusplus.android.PaymentActivity');

    // Looks through activities and aliases alike and matches the end of the name, so both a
    // relative and a full name are found. The comparison with a one-element list then demands
    // exactly one pay entry, and that it is the alias.
    const payEntries = [...activities, ...(application['activity-alias'] ?? [])].filter((item) =>
      item.$['android:name'].endsWith('wxapi.WXPayEntryActivity'),
    );
    expect(payEntries.map((item) => item.$)).toEqual([
      expect.objectContaining({
        'android:name': `${SETTINGS.KESTRO_PACKAGE_ID}.wxapi.WXPayEntryActivity`,
        'android:targetActivity': 'com.pingplusplus.android.PaymentActivity',
        'android:exported': 'true',
      }),
    ]);
    const javaFolder = path.join(project, 'android', 'app', 'src', 'main', 'java');
    // The package ID gives the folder: cn.kestro.check becomes cn/kestro/check/wxapi. With
    // WXEntryActivity.java as its only file, no pay class is generated beside the alias of the
    // same name.
    const wxapi = path.join(javaFolder, ...SETTINGS.KESTRO_PACKAGE_ID.split('.'), 'wxapi');
    expect(fs.readdirSync(wxapi)).toEqual(['WXEntryActivity.java']);
  });

  it('links the SDK modules', () => {
    const linked = autolinked('android');
    expect(linked.packages).toEqual(
      expect.arrayContaining(['pingpp', 'permission', 'app-settings', 'cache']),
    );
    expect(linked.bridgePackages).toEqual(
      expect.arrayContaining(['jpush-react-native', 'jcore-react-native']),
    );
  });
});

describe('iOS project', () => {
  it('answers to kestro links and to the WeChat AppID', () => {
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toEqual(expect.arrayContaining(['kestro', SETTINGS.KESTRO_WECHAT_APP_ID]));
  });

  it('may ask for WeChat and Alipay', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay']),
    );
  });

  it('receives remote notifications in the environment of the settings', () => {
    expect(infoPlist.UIBackgroundModes).toContain('remote-notification');
    // The file holds a reference to a build setting, not the value itself, so that Xcode can fill
    // it in per build configuration. What it expands to is checked in the push environment tests
    // below.
    expect(entitlements['aps-environment']).toBe('$(KESTRO_APS_ENVIRONMENT)');
  });

  it("serves the universal link's domain to WeChat", () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:links.kestro.example',
    ]);
  });

  it('links the SDK modules and their app delegate subscribers', () => {
    const linked = autolinked('ios');
    expect(linked.pods).toEqual(
      expect.arrayContaining([
        'KestroPingpp',
        'KestroPermission',
        'KestroAppSettings',
        'KestroCache',
        'KestroPushHost',
      ]),
    );
    // The payment apps and WeChat return through these; the push client's token too.
    expect(linked.subscribers).toEqual(
      expect.arrayContaining(['PingppAppDelegateSubscriber', 'PushHostAppDelegateSubscriber']),
    );
    expect(linked.bridgePackages).toEqual(
      expect.arrayContaining(['jpush-react-native', 'jcore-react-native']),
    );
  });
});

describe('WeChat module', () => {
  // A function, because the body of a describe block runs while tests are being collected, when
  // `project` is still empty.
  const javaFolder = () => path.join(project, 'android', 'app', 'src', 'main', 'java');
  const entrySource = () =>
    fs.readFileSync(
      path.join(
        javaFolder(),
        ...SETTINGS.KESTRO_PACKAGE_ID.split('.'),
        'wxapi',
        'WXEntryActivity.java',
      ),
      'utf8',
    );

  it('answers WeChat through an exported entry activity in the app task, straight to the module', () => {
    const entry = (application.activity ?? []).find(
      (item) => item.$['android:name'] === '.wxapi.WXEntryActivity',
    );
    // The affinity and launch mode together bring the answer into the app's own task instead of a
    // separate one.
    expect(entry?.$).toMatchObject({
      'android:exported': 'true',
      'android:taskAffinity': SETTINGS.KESTRO_PACKAGE_ID,
      'android:launchMode': 'singleTask',
    });
    const source = entrySource();
    // WeChat looks for the entry class in the wxapi package under the application ID, so the
    // package line has to follow the setting.
    expect(source).toContain(`package ${SETTINGS.KESTRO_PACKAGE_ID}.wxapi;`);
    expect(source).toContain('WeChatEntry.handle(getIntent());');
    expect(source).not.toMatch(/Broadcast/);
  });

  it('declares no receiver for WeChat answers that another app could reach', () => {
    const receivers = (application.receiver ?? []) as (Entry & { 'intent-filter'?: unknown[] })[];
    // Covers the implicit case too: a receiver that leaves `exported` out but has an intent filter
    // was exported by default on Android.
    const reachable = receivers.filter(
      (receiver) =>
        receiver.$['android:exported'] === 'true' ||
        (receiver.$['android:exported'] === undefined && receiver['intent-filter']),
    );
    expect(names(reachable).filter((name) => /wechat|wxapi|tencent\.mm/i.test(name))).toEqual([]);
    const moduleSources = path.join(ROOT, 'modules', 'wechat', 'android', 'src');
    // A receiver registered from code never appears in the manifest, so the module's Kotlin
    // sources are searched as well.
    const kotlin = fs
      .readdirSync(moduleSources, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.kt'))
      .map((file) => fs.readFileSync(path.join(moduleSources, file), 'utf8'))
      .join('\n');
    expect(kotlin).not.toMatch(/registerReceiver|BroadcastReceiver/);
  });

  it('writes the AppID and universal link where the iOS URL routing reads them', () => {
    expect(infoPlist).toMatchObject({
      KestroWeChatAppID: SETTINGS.KESTRO_WECHAT_APP_ID,
      KestroWeChatUniversalLink: SETTINGS.KESTRO_WECHAT_UNIVERSAL_LINK,
    });
    // The plugin writes these keys and the Swift code reads them by name. Checking both sides
    // makes a rename on just one of them fail here.
    const reader = fs.readFileSync(
      path.join(ROOT, 'modules', 'wechat', 'ios', 'KestroURLOwner.swift'),
      'utf8',
    );
    expect(reader).toContain('"KestroWeChatAppID"');
    expect(reader).toContain('"KestroWeChatUniversalLink"');
  });

  it.each(['android', 'ios'] as const)(
    'is linked on %s in place of expo-native-wechat',
    (platform) => {
      const linked = autolinked(platform);
      expect(linked.packages).toContain('wechat');
      // Fails as soon as one linked package matches the pattern, since `arrayContaining` needs
      // just one such name in the list.
      expect(linked.packages).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/expo-native-wechat|wechat-auth/)]),
      );
      // Pods and app delegate subscribers are iOS matters, so Android stops at the package names.
      if (platform === 'ios') {
        expect(linked.pods).toContain('KestroWeChat');
        expect(linked.pods).not.toContain('ExpoNativeWechat');
        expect(linked.subscribers).toContain('KestroWeChatAppDelegateSubscriber');
        expect(linked.subscribers).not.toContain('ExpoWechatDelegate');
      }
    },
  );
});

describe('settings the native projects cannot take', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the plugins are plain CommonJS */
  const withPushService: (config: object, options: object) => object = require('./withPushService');
  const withWeChat: (config: object, options: object) => object = require('./withWeChat');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const config = { name: 'KESTRO', slug: 'kestro', android: { package: 'cn.kestro.app' } };

  // The plugins are called directly, with no prebuild. A check therefore has to throw while the
  // plugin is being applied, not in a mod that would run later. The AppID without its prefix has
  // 18 characters, as many as the valid one, so its length alone does not give it away.
  it.each([
    [
      'a push key that is not 24 hex digits',
      () =>
        withPushService(config, { appKey: 'abc', channel: 'app', apsEnvironment: 'production' }),
    ],
    [
      'a WeChat AppID without "wx"',
      () => withWeChat(config, { appId: '0123456789abcdef01', universalLink: 'https://a.cn/app/' }),
    ],
    [
      'a universal link that is not https',
      () => withWeChat(config, { appId: 'wx0123456789abcdef', universalLink: 'http://a.cn/app/' }),
    ],
  ])('stop the build: %s', (_name, build) => {
    // Passed uncalled, so that the error is thrown inside `expect`.
    expect(build).toThrow();
  });
});

describe('payment module in the native projects', () => {
  const readProject = (...parts: string[]) => fs.readFileSync(path.join(project, ...parts), 'utf8');
  // Finds the module's folder through autolinking, so the build file read is the one that gets
  // linked, wherever the module lies. If pingpp is not linked, this throws.
  const gradleModule = () => {
    const linked = JSON.parse(
      run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    ) as { modules: { packageName: string; projects?: { sourceDir: string }[] }[] };
    const pingpp = linked.modules.find((entry) => entry.packageName === 'pingpp');
    return fs.readFileSync(path.join(pingpp!.projects![0].sourceDir, 'build.gradle'), 'utf8');
  };

  it('asks Maven Central for the payment SDK and both channel SDKs, versions in properties', () => {
    const gradle = gradleModule();
    // Single quotes keep `${pingppVersion}` as it stands: it is a variable of the Gradle script,
    // not of this test.
    expect(gradle).toContain('implementation "com.pingxx:pingpp-android:${pingppVersion}"');
    expect(gradle).toContain(
      'implementation "com.tencent.mm.opensdk:wechat-sdk-android:${wechatSdkVersion}"',
    );
    expect(gradle).toContain(
      'implementation "com.alipay.sdk:alipaysdk-android:${alipaySdkVersion}@aar"',
    );
    // Collects each property that has a fallback: `findProperty('kestro.pingppVersion') ?:
    // '2.3.7'` gives the pair kestro.pingppVersion and 2.3.7. The exact comparison below also
    // fails when another such property is added.
    const defaults = Object.fromEntries(
      [...gradle.matchAll(/findProperty\('(kestro\.\w+)'\) \?: '([^']+)'/g)].map((match) => [
        match[1],
        match[2],
      ]),
    );
    expect(defaults).toEqual({
      'kestro.pingppVersion': '2.3.7',
      'kestro.wechatSdkVersion': '6.8.34',
      'kestro.alipaySdkVersion': '15.8.38',
    });
    // The old names came from a repository that has shut down.
    expect(gradle).not.toMatch(/pingpp-(core|wxpay|alipay)/);
  });

  it('pins every module to the one WeChat SDK of gradle.properties', () => {
    // The same version as the module's fallback in the test above; the two expectations have to be
    // raised together.
    expect(readProject('android', 'gradle.properties')).toMatch(
      /^kestro\.wechatSdkVersion=6\.8\.34$/m,
    );
    const rootGradle = readProject('android', 'build.gradle');
    // The rule sits in `allprojects`, so it also reaches library modules that ask for a different
    // version of the SDK themselves.
    expect(rootGradle).toMatch(/allprojects \{\s*configurations\.configureEach \{/);
    expect(rootGradle).toContain(
      "details.requested.group == 'com.tencent.mm.opensdk' && details.requested.name == 'wechat-sdk-android'",
    );
    expect(rootGradle).toContain(
      "details.useVersion(rootProject.findProperty('kestro.wechatSdkVersion')",
    );
  });

  it("overrides the SDK's own payment activity, with the pay entry alias after it", () => {
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    const payment = (application.activity ?? []).find(
      (item) => item.$['android:name'] === 'com.pingplusplus.android.PaymentActivity',
    );
    // Each android attribute of the activity must be listed in `tools:replace`, except the name,
    // by which the merger pairs the two declarations. An attribute left out would clash if the
    // SDK's manifest gives it another value. Sorting makes the order irrelevant.
    const replaced = (payment?.$['tools:replace'] ?? '').split(',');
    expect(replaced.sort()).toEqual(
      Object.keys(payment!.$)
        .filter((name) => name.startsWith('android:') && name !== 'android:name')
        .sort(),
    );
    // Read as text because the parsed manifest groups elements by kind and loses the order between
    // an activity and an alias. Android needs the target declared before its alias.
    const text = readProject('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const target = text.indexOf('android:name="com.pingplusplus.android.PaymentActivity"');
    const alias = text.indexOf(
      `android:name="${SETTINGS.KESTRO_PACKAGE_ID}.wxapi.WXPayEntryActivity"`,
    );
    // Without this check a missing activity, at index -1, would let any alias pass the comparison
    // below.
    expect(target).toBeGreaterThan(-1);
    expect(alias).toBeGreaterThan(target);
  });

  it('pins the payment pods to 2.2.34, the last with Alipay', () => {
    const linked = JSON.parse(
      run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'ios', '--json']),
    ) as { modules: { packageName: string; pods?: { podName: string; podspecDir: string }[] }[] };
    const pod = linked.modules
      .flatMap((entry) => entry.pods ?? [])
      .find((entry) => entry.podName === 'KestroPingpp');
    const podspec = fs.readFileSync(path.join(pod!.podspecDir, 'KestroPingpp.podspec'), 'utf8');
    // Takes each Pingpp dependency up to the end of its line. The exact list then allows these two
    // subspecs, in this order and at this version, and nothing more.
    const pingppLines = podspec.match(/s\.dependency 'Pingpp\/[^\n]*/g);
    expect(pingppLines).toEqual([
      "s.dependency 'Pingpp/Alipay', '2.2.34'",
      "s.dependency 'Pingpp/Wx', '2.2.34'",
    ]);
  });
});

describe('push environment of the iOS project', () => {
  type Configurations = Record<string, Record<string, string | undefined>>;
  // A second copy, prebuilt without the environment setting, to set against `project`, where the
  // setting is development.
  let unforcedProject = '';

  /** The app target's build settings, per build configuration. */
  function appConfigurations(root: string): Configurations {
    // Goes from the project file to its first native target and on to that target's list of
    // configurations. Names may be quoted in the project file, so they are unquoted before serving
    // as keys.
    const xcode = IOSConfig.XcodeUtils.getPbxproj(root);
    const [, target] = IOSConfig.Target.findFirstNativeTarget(xcode);
    const entries = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
      xcode,
      target.buildConfigurationList,
    );
    return Object.fromEntries(
      entries.map(([, entry]) => [IOSConfig.XcodeUtils.unquote(entry.name), entry.buildSettings]),
    );
  }

  /** What the entitlement comes to in each configuration, as Xcode expands it when signing. */
  function signedEnvironments(root: string): Record<string, string> {
    const granted = plist.parse(
      fs.readFileSync(path.join(root, 'ios', 'KESTRO', 'KESTRO.entitlements'), 'utf8'),
    ) as PlistRecord;
    return Object.fromEntries(
      Object.entries(appConfigurations(root)).map(([name, settings]) => {
        // The expansion below only means something if this configuration signs with the
        // entitlements file that was read.
        expect(settings.CODE_SIGN_ENTITLEMENTS).toMatch(/KESTRO\.entitlements/);
        // Replaces `$(KESTRO_APS_ENVIRONMENT)` with the configuration's own value: where Release
        // sets it to production, the result for Release is production.
        const expanded = IOSConfig.XcodeUtils.resolveXcodeBuildSetting(
          String(granted['aps-environment']),
          (setting) => settings[setting],
        );
        return [name, expanded];
      }),
    );
  }

  beforeAll(() => {
    // The same sources without the setting: only iOS, the one platform it concerns.
    unforcedProject = copyProject();
    // Built by hand because `run` works in the first copy and puts the setting in.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...SETTINGS,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // Deleted after both spreads, so neither the test's value nor one from the machine's own
    // environment gets through.
    delete env.KESTRO_APS_ENVIRONMENT;
    execFileSync('npx', ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'ios'], {
      cwd: unforcedProject,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  }, 240_000);

  afterAll(() => {
    if (unforcedProject) fs.rmSync(unforcedProject, { recursive: true, force: true });
  });

  it('follows the build configuration unless the setting names one', () => {
    expect(signedEnvironments(unforcedProject)).toEqual({
      Debug: 'development',
      Release: 'production',
    });
    // Forcing development shows in Release, which would otherwise be production; Debug comes out
    // the same either way.
    expect(signedEnvironments(project)).toEqual({
      Debug: 'development',
      Release: 'development',
    });
  });

  it('stops the build on an environment APNs does not have', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a plain CommonJS plugin */
    const withPushService: (
      config: object,
      options: object,
    ) => object = require('./withPushService');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const options = { appKey: '0123456789abcdef01234567', channel: 'app' };
    // The message has to name the two accepted values, so that whoever wrote prod learns what to
    // write instead.
    expect(() =>
      withPushService({ name: 'K', slug: 'k' }, { ...options, apsEnvironment: 'prod' }),
    ).toThrow(/development" or "production/);
  });

  it('hands background pushes to the subscriber that autolinking registers', () => {
    // Follows one class name through three places: the module's config declares it, autolinking
    // reports it, and the Swift source defines it. A rename in one of them alone would leave
    // background pushes without a receiver.
    const moduleConfig = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'modules', 'push-host', 'expo-module.config.json'), 'utf8'),
    ) as { ios: { appDelegateSubscribers: string[] } };
    expect(moduleConfig.ios.appDelegateSubscribers).toEqual(['PushHostAppDelegateSubscriber']);
    expect(autolinked('ios').subscribers).toContain('PushHostAppDelegateSubscriber');
    const subscriber = fs.readFileSync(
      path.join(project, 'modules', 'push-host', 'ios', 'PushHostAppDelegateSubscriber.swift'),
      'utf8',
    );
    // The selectors ExpoAppDelegate forwards: launch, device token, background delivery.
    expect(subscriber).toMatch(
      /class PushHostAppDelegateSubscriber: ExpoAppDelegateSubscriber[\s\S]*didFinishLaunchingWithOptions launchOptions[\s\S]*didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*didReceiveRemoteNotification userInfo: \[AnyHashable: Any\],\s*fetchCompletionHandler completionHandler: @escaping \(UIBackgroundFetchResult\) -> Void/,
    );
    // iOS expects this handler to be called once a background push has been dealt with; any
    // result, such as .newData, satisfies the pattern.
    expect(subscriber).toMatch(/completionHandler\(\.\w+\)/);
  });
});
