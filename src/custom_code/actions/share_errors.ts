// Why a file could not be handed over on the device, for the pages to say so.

/** Another export's share sheet is still open: the device shares one file at a time. */
export class ShareBusyError extends Error {
  constructor() {
    super('Another file is being shared');
    this.name = 'ShareBusyError';
  }
}

/** No app on the device can take the file, so it would reach no one. */
export class NoShareTargetError extends Error {
  constructor() {
    super('No app on this device can take the file');
    this.name = 'NoShareTargetError';
  }
}
