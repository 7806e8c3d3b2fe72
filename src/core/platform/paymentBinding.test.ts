/*
 * Runs the payment binding against a fake native module, with a charge as text (Android) and as an
 * object (iOS). The binding looks the module up once, when it is created, so a test that needs the
 * fake links it before calling createPaymentBinding. Answers from the module come through promises
 * and need a flush before the callback is read; without the module the answer is synchronous.
 */
import { createPaymentBinding } from './paymentBinding';

/**
 * Jest hoists the mock below above the imports and lets its factory use outer variables only if
 * their names start with "mock". The record is read at each lookup, so tests can change it later.
 */
const mockNatives: Record<string, object | null> = {};
jest.mock('./nativeModule', () => ({ nativeModule: (name: string) => mockNatives[name] ?? null }));

/**
 * setImmediate fires after the pending promise callbacks, so the binding has answered by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const iosRequest = { object: { id: 'ch_1' }, urlScheme: 'wx5e8a1c3f7b2d9046' };

function linkModule(createPayment: jest.Mock) {
  const module = { createPayment, setDebug: jest.fn(), setDebugModel: jest.fn() };
  mockNatives.PingppModule = module;
  return module;
}

// Unlinks the module again, so a fake from one test does not reach the next.
beforeEach(() => {
  mockNatives.PingppModule = null;
});

describe('payment device binding', () => {
  it('Android: hands the charge text to the module and its result text to the caller', async () => {
    const resultJson = JSON.stringify({ pay_result: 'success', error_msg: '', extra_msg: '' });
    const module = linkModule(jest.fn(async () => resultJson));
    const callback = jest.fn();
    createPaymentBinding().createPayment('{"id":"ch_1"}', callback);
    await flush();
    expect(module.createPayment).toHaveBeenCalledWith('{"id":"ch_1"}');
    expect(callback).toHaveBeenCalledWith(resultJson);
  });

  it.each([
    ['iOS success', { result: 'success', error: null }, ['success', null]],
    [
      'iOS cancel',
      { result: 'cancel', error: { code: 5, message: '用户取消' } },
      ['cancel', { code: 5, message: '用户取消' }],
    ],
  ])('%s: result and error reach the caller', async (_name, outcome, expected) => {
    linkModule(jest.fn(async () => outcome));
    const callback = jest.fn();
    createPaymentBinding().createPayment(iosRequest, callback);
    await flush();
    // The expected pair is spread because the iOS callback takes result and error as two
    // arguments.
    expect(callback).toHaveBeenCalledWith(...expected);
  });

  it('a module that fails answers as a failed payment in either form', async () => {
    linkModule(jest.fn(async () => Promise.reject(new Error('no screen'))));
    const binding = createPaymentBinding();
    const android = jest.fn();
    const ios = jest.fn();
    binding.createPayment('{}', android);
    binding.createPayment(iosRequest, ios);
    await flush();
    // The same rejection takes two forms: JSON text for the text charge, and a null result with an
    // error object for the other.
    expect(JSON.parse(android.mock.calls[0][0])).toMatchObject({
      pay_result: 'fail',
      error_msg: 'no screen',
    });
    expect(ios).toHaveBeenCalledWith(null, { code: 'fail', message: 'no screen' });
  });

  it('without the module every payment fails at once', () => {
    const binding = createPaymentBinding();
    const android = jest.fn();
    binding.createPayment('{}', android);
    // No flush here: the callback has already run when createPayment returns.
    expect(JSON.parse(android.mock.calls[0][0]).error_msg).not.toBe('');
    expect(() => binding.setDebug(true)).not.toThrow();
  });

  it('switches the debug mode of the platform', () => {
    const module = linkModule(jest.fn());
    const binding = createPaymentBinding();
    binding.setDebug(true);
    binding.setDebugModel(true);
    expect(module.setDebug).toHaveBeenCalledWith(true);
    expect(module.setDebugModel).toHaveBeenCalledWith(true);
  });
});
