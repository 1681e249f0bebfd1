import { makeAutoObservable } from 'mobx';

/** One check box's state; each form that shows the box makes its own, unticked. */
export class CheckBoxDefaultStore {
  value = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onChanged(value: boolean): boolean {
    this.value = value;
    return value;
  }
}
