import * as Device from 'expo-device';

import type { GetDeviceID } from './get_device_i_d.types';

/** The model name as Android reports it; two phones of one model share it. */
export const getDeviceID = (async () => {
  const model = Device.modelName;
  if (!model) throw new Error('The device reports no model name');
  return model;
}) satisfies GetDeviceID;
