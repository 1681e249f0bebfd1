import { makeAutoObservable } from 'mobx';

/**
 * The edit text behind one input field (a chip's value, a level's minutes...). Kept
 * in the model that the row shows, so that the input and the save read the same text.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
