/** The identity under which this device counts against an account's device limit. */
export type GetDeviceID = () => Promise<string>;
