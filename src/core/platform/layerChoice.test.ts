/* eslint-disable @typescript-eslint/no-require-imports -- every case loads the layers afresh in jest.isolateModules */
/**
 * Which implementation each platform layer picks: the stand-in on the web and under tests, the
 * device binding over the native module on Android and iOS, and the binding's own fallback when
 * a device build lacks the module.
 */
type Choice = 'standIn' | 'native' | 'absent';
/**
 * The probes tell the native path from the others by the call counts of these mocks.
 */
type Fakes = Record<string, jest.Mock>;

type Layer = {
  name: string;
  /** What the binding does without its native module, where it is not a stand-in of its own. */
  withoutModule: Choice;
  /**
   * Loads the layer and calls it once to see which implementation answers. Its require calls must
   * come before the first await, because jest.isolateModules covers only the synchronous part.
   */
  probe(fakes: Fakes): Promise<Choice>;
};

function fakeNatives(): Fakes {
  return {
    getRegistrationID: jest.fn((callback: (answer: object) => void) =>
      callback({ registerID: '1' }),
    ),
    setAuth: jest.fn(),
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    createPayment: jest.fn(async () => JSON.stringify({ pay_result: 'success', error_msg: '' })),
    isAllowReceiveNotifiction: jest.fn(async () => true),
    openSystemNoticeView: jest.fn(async () => undefined),
    measureBytes: jest.fn(async () => 2048),
    clear: jest.fn(async () => undefined),
    openSettings: jest.fn(async () => undefined),
  };
}

const NATIVE_NAMES = [
  'JPushModule',
  'JCoreModule',
  'KestroWeChat',
  'PingppModule',
  'PermissionModule',
  'APPModule',
  'CacheModule',
];

const layers: Layer[] = [
  {
    name: 'push',
    withoutModule: 'absent',
    async probe(fakes) {
      const { pushClient } = require('./push');
      if (pushClient === require('./pushStandIn').pushStandIn) return 'standIn';
      pushClient.setAuth(true);
      pushClient.getRegistrationID(() => undefined);
      return fakes.getRegistrationID.mock.calls.length > 0 ? 'native' : 'absent';
    },
  },
  {
    name: 'WeChat',
    withoutModule: 'absent',
    async probe(fakes) {
      const { WeChat } = require('./wechat');
      if (WeChat === require('./wechatStandIn').wechatStandIn) return 'standIn';
      const isInstalled = await WeChat.isWXAppInstalled();
      if (fakes.isWXAppInstalled.mock.calls.length > 0 && isInstalled) return 'native';
      return isInstalled ? 'standIn' : 'absent';
    },
  },
  {
    name: 'payment',
    withoutModule: 'absent',
    async probe(fakes) {
      const { PingppModule } = require('./payment');
      if (PingppModule === require('./paymentStandIn').paymentStandIn) return 'standIn';
      const callback = jest.fn();
      PingppModule.createPayment('{}', callback);
      // The binding calls the native mock at once; this wait lets the promise callbacks behind it
      // run before the probe ends.
      await new Promise((resolve) => setImmediate(resolve));
      return fakes.createPayment.mock.calls.length > 0 ? 'native' : 'absent';
    },
  },
  {
    name: 'notification permission',
    withoutModule: 'absent',
    async probe(fakes) {
      const { PermissionModule, permissionStandIn } = require('./permission');
      if (PermissionModule === permissionStandIn) return 'standIn';
      await PermissionModule.isAllowReceiveNotifiction();
      return fakes.isAllowReceiveNotifiction.mock.calls.length > 0 ? 'native' : 'absent';
    },
  },
  {
    name: 'notification settings',
    withoutModule: 'absent',
    async probe(fakes) {
      const { APPModule, appModuleStandIn } = require('./appModule');
      if (APPModule === appModuleStandIn) return 'standIn';
      APPModule.openSystemNoticeView();
      if (fakes.openSystemNoticeView.mock.calls.length > 0) return 'native';
      // Without the module the binding opens the app's settings page through Linking, so that mock
      // being called marks the fallback. If neither mock was called, something else answered.
      return fakes.openSettings.mock.calls.length > 0 ? 'absent' : 'standIn';
    },
  },
  {
    // Without the module the picture cache is measured where the platform keeps it.
    name: 'cache',
    withoutModule: 'standIn',
    async probe(fakes) {
      const { CacheModule } = require('./cache');
      await CacheModule.getCacheSize();
      return fakes.measureBytes.mock.calls.length > 0 ? 'native' : 'standIn';
    },
  },
];

type Case = [layer: Layer, os: 'web' | 'android' | 'ios', isTestRun: boolean, hasModule: boolean];

/**
 * Every combination is tried: 6 layers × 3 systems × 2 test run states × 2 module states make 72
 * cases.
 */
const cases: Case[] = layers.flatMap((layer) =>
  (['web', 'android', 'ios'] as const).flatMap((os) =>
    [true, false].flatMap((isTestRun) =>
      [true, false].map((hasModule): Case => [layer, os, isTestRun, hasModule]),
    ),
  ),
);

/**
 * The web and test runs win over a linked module. On an Android device build without the module,
 * push gives "absent" while cache gives "standIn", from its own withoutModule.
 */
function expectedChoice([layer, os, isTestRun, hasModule]: Case): Choice {
  if (os === 'web' || isTestRun) return 'standIn';
  return hasModule ? 'native' : layer.withoutModule;
}

async function chosen([layer, os, isTestRun, hasModule]: Case): Promise<Choice> {
  const fakes = fakeNatives();
  const workerId = process.env.JEST_WORKER_ID;
  if (!isTestRun) delete process.env.JEST_WORKER_ID;
  try {
    let choice: Promise<Choice> = Promise.resolve('absent');
    jest.isolateModules(() => {
      const reactNative = require('react-native');
      Object.defineProperty(reactNative.Platform, 'OS', { value: os, configurable: true });
      reactNative.Linking.openSettings = fakes.openSettings;
      jest.doMock('./nativeModule', () => ({
        nativeModule: (name: string) => (hasModule && NATIVE_NAMES.includes(name) ? fakes : null),
      }));
      jest.doMock('jpush-react-native', () => ({
        __esModule: true,
        default: {
          init: jest.fn(),
          setLoggerEnable: jest.fn(),
          getRegistrationID: fakes.getRegistrationID,
          isNotificationEnabled: jest.fn(),
        },
      }));
      jest.doMock('jcore-react-native', () => ({
        __esModule: true,
        default: { setAuth: fakes.setAuth },
      }));
      choice = layer.probe(fakes);
    });
    return await choice;
  } finally {
    process.env.JEST_WORKER_ID = workerId;
  }
}

describe('platform layer choice', () => {
  // The first four values fill the test title; the whole case follows as the fifth for the test
  // body.
  it.each(
    cases.map(
      (testCase) => [testCase[0].name, testCase[1], testCase[2], testCase[3], testCase] as const,
    ),
  )(
    '%s on %s (test run %s, module linked %s)',
    async (_name, _os, _isTestRun, _hasModule, testCase) => {
      await expect(chosen(testCase)).resolves.toBe(expectedChoice(testCase));
    },
  );
});
