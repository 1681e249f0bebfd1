/** A request that names the host was asked for before the phone was registered. */
export class NoDeviceRecordError extends Error {
  constructor(readonly path: string) {
    super(`No registered device record: "${path}" was not sent`);
    this.name = 'NoDeviceRecordError';
  }
}
