/** The phone sign-in cannot be checked right now (no Auth emulator, or it did not answer). */
export class PhoneCheckUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhoneCheckUnavailable';
  }
}
