/*
 * Checks that the storage adapter under test writes to the maps fakeStorage exposes, and that
 * nothing carries over between tests.
 */
import { keyValue, secure } from './storage';
import { fakeStorage } from './storage.fake';

describe('storage adapter in tests', () => {
  it('is the fake, shared with the test', async () => {
    await keyValue.setBool('logined', true);
    await secure.set('token', 't1');
    expect(fakeStorage.kv.get('logined')).toBe('true');
    expect(fakeStorage.secure.get('token')).toBe('t1');
  });

  // Reads the keys the previous test wrote.
  it('starts every test empty', async () => {
    expect(await keyValue.getString('logined')).toBeNull();
    expect(await secure.get('token')).toBeNull();
  });
});
