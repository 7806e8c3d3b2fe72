/*
 * Pins down how values survive the trip through AsyncStorage, which is emptied before each test.
 * Reading is tested with raw stored text and writing by the raw text it leaves, so a change to the
 * wrapped format cannot cancel itself out. Falsy values are written but come back as null, and
 * failures of the storage reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getItem, KeyValueStore, setItem, StorageKeys } from './KeyValueStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('reading', () => {
  it.each([
    ['{"v":true}', true],
    ['{"v":"2024/5/7"}', '2024/5/7'],
    ['{"v":3}', 3],
    ['{"v":{"a":1}}', { a: 1 }],
    ['{"v":false}', null],
    ['{"v":0}', null],
    ['{"v":""}', null],
    ['{"v":null}', null],
    ['{}', null],
    ['not json', null],
    ['', null],
    ['5', null],
    ['null', null],
  ])('stored %j reads as %j', async (stored, expected) => {
    // Written past `setItem` so that broken text can be stored too. For example, `5` is valid JSON
    // but no object, and `{"v":0}` holds a falsy value; both read as null.
    await AsyncStorage.setItem('k', stored);
    await expect(KeyValueStore.getItem('k')).resolves.toEqual(expected);
  });

  it('reads a missing key as null', async () => {
    await expect(getItem(StorageKeys.SERVICE_AGREEMENT)).resolves.toBeNull();
  });

  it('rejects when the storage itself fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getItem('k')).rejects.toThrow('disk');
  });

  it('reads a list in the order of the keys, each by the same rules', async () => {
    await AsyncStorage.multiSet([
      ['a', '{"v":1}'],
      ['b', 'oops'],
      ['c', '{"v":"x"}'],
    ]);
    // The result follows the keys asked for, not the order stored: `b` is unreadable and `missing`
    // is absent, yet each keeps its place as null.
    await expect(KeyValueStore.getList(['c', 'missing', 'b', 'a'])).resolves.toEqual([
      'x',
      null,
      null,
      1,
    ]);
  });
});

describe('writing', () => {
  it.each([
    [true, '{"v":true}'],
    ['2024/5/7', '{"v":"2024/5/7"}'],
    ['http://10.0.0.2:3000', '{"v":"http://10.0.0.2:3000"}'],
  ])('stores %j as %s', async (value, text) => {
    await setItem('k', value);
    await expect(AsyncStorage.getItem('k')).resolves.toBe(text);
  });

  it.each([false, 0, ''])('stores %j, which reads back as null', async (value) => {
    await setItem('k', value);
    await expect(getItem('k')).resolves.toBeNull();
  });

  it('rejects when the storage fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(setItem('k', true)).rejects.toThrow('full');
  });

  it('removes one key or several, and lists the keys', async () => {
    await Promise.all(['a', 'b', 'c'].map((key) => setItem(key, key)));
    await KeyValueStore.removeItem('a');
    await KeyValueStore.removeItems(['b']);
    await expect(KeyValueStore.allKeys()).resolves.toEqual(['c']);
  });
});

it('offers the key names', () => {
  expect(StorageKeys).toEqual({
    SERVICE_AGREEMENT: 'SERVICE_AGREEMENT',
    UPDATEAPP_TIME: 'UPDATEAPP_TIME',
    HTTPURL: 'HTTPURL',
  });
});
