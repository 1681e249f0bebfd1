import { makeObservable, observable, action } from 'mobx';
import type { InputController } from '../../../../widgets/default-input';

export type FieldCheck = (text: string) => string | null;

interface Field {
  controller: InputController;
  check: FieldCheck;
}

/**
 * The form of one level dialog: its fields with their checks. The messages show under
 * the fields from the first validation on, and follow the text as it is corrected.
 */
export class LevelForm {
  validated = false;
  private readonly fields: Field[] = [];

  constructor() {
    makeObservable(this, { validated: observable, validate: action });
  }

  add(controller: InputController, check: FieldCheck): void {
    this.fields.push({ controller, check });
  }

  /** Whether every field passes its check; from now on the messages show. */
  validate(): boolean {
    this.validated = true;
    return this.fields.every((f) => f.check(f.controller.text) === null);
  }

  /** The message under a field, once the form was validated. */
  messageOf(controller: InputController, check: FieldCheck): string | null {
    return this.validated ? check(controller.text) : null;
  }
}
