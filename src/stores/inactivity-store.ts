import { makeAutoObservable } from 'mobx';

/**
 * One inactivity flag for the whole app: the live clock sets it at every level end, and
 * the host's tournament screen asks whether the tournament is still going on.
 */
export class InactivityStore {
  /** The last level end found the tournament inactive. */
  inactivity = false;
  /** The "still going on?" question is open on the host's tournament screen. */
  dialogOpened = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setInactivity(value: boolean): boolean {
    this.inactivity = value;
    return value;
  }

  setDialogOpen(value: boolean): boolean {
    this.dialogOpened = value;
    return value;
  }
}
