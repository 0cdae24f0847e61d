/*
 * Checks that the identity is expo-device's model name, unchanged, using a mocked module.
 */
import { getDeviceID } from './get_device_i_d';

jest.mock('expo-device', () => ({ modelName: 'SM-A515F' }));

describe('getDeviceID', () => {
  it('on Android is the model name', async () => {
    await expect(getDeviceID()).resolves.toBe('SM-A515F');
  });
});
