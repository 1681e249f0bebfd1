import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonMap } from '../../helpers/custom-functions';
import { locator } from '../../locator';
import { BinderChipModel } from '../../models/binder/binder-chip-model';
import { BindersRepository } from '../../repositories/binders-repository';
import { BinderStore } from './binder-store';

/** The colour of a chip added in the editor. */
const NEW_CHIP_COLOR = 0xff888888;

const WHOLE = /^\d+$/;

/** Why the chips cannot be saved, as a phrase key. */
type ChipsProblem =
  | 'Preencha o valor e a quantidade de todas as fichas.'
  | 'O valor e a quantidade das fichas devem ser números inteiros, sem vírgula ou ponto.'
  // The club service's own words for the same refusal, so the host reads one text for it.
  | 'O valor da ficha deve ser um número inteiro maior que zero.';

/**
 * The chips of the chip set open in the editor, and where that set stands in the chip-set
 * list, which receives the new totals after a save.
 */
export class BinderEditStore {
  listChips: BinderChipModel[] = [];
  /** The edited set's position in `BinderStore.listBinders`. */
  index = -1;
  /** What kept the last save from being sent, as a phrase key; null when nothing did. */
  problem: ChipsProblem | null = null;

  private readonly bindersRepository: BindersRepository;
  /** Row keys of the chips on show: a chip added here has no id yet, and two of them must not share one. */
  private readonly keys = new WeakMap<BinderChipModel, string>();
  private nextKey = 1;

  constructor() {
    this.bindersRepository = locator.get(BindersRepository);
    makeAutoObservable<BinderEditStore, 'bindersRepository' | 'keys' | 'nextKey'>(
      this,
      { bindersRepository: false, keys: false, nextKey: false },
      { autoBind: true },
    );
  }

  setIndex(position: number): number {
    this.index = position;
    return position;
  }

  /** The row key of a chip, the same for as long as it is on show. */
  keyOf(chip: BinderChipModel): string {
    let key = this.keys.get(chip);
    if (!key) {
      key = `chip-${this.nextKey++}`;
      this.keys.set(chip, key);
    }
    return key;
  }

  /**
   * Puts the set's chips on show: the given ones, or those loaded from the server. Answers
   * null when the load failed, so that no editor opens whose save would overwrite the set
   * with only the chips added afterwards.
   */
  async getChips(id: number, listBinders?: BinderChipModel[]): Promise<BinderChipModel[] | null> {
    this.problem = null;
    if (listBinders) {
      this.listChips = [...listBinders];
      return listBinders;
    }
    this.listChips = [];
    const chips = await this.bindersRepository.getChips(id);
    if (chips === null) return null;
    runInAction(() => {
      this.listChips = chips;
    });
    return this.listChips;
  }

  addChip(): void {
    this.listChips.push(new BinderChipModel({ colorPicker: NEW_CHIP_COLOR }));
  }

  removeChip(position: number): void {
    this.listChips.splice(position, 1);
  }

  /** A chip's colour picked in the editor (opaque ARGB). */
  setColor(chip: BinderChipModel, argb: number): void {
    chip.colorPicker = argb >>> 0;
    // The row reads the colour from the list: a new list redraws it.
    this.listChips = [...this.listChips];
  }

  /**
   * Marks the empty and the non-whole values and quantities. True only when every chip
   * has a whole value and quantity; otherwise `problem` tells the host what to mend.
   */
  validateFields(): boolean {
    let empty = false;
    let notWhole = false;
    let zeroValue = false;
    for (const chip of this.listChips) {
      const value = chip.controllerValue.text.trim();
      const qtd = chip.controllerQtd.text.trim();
      empty ||= value === '' || qtd === '';
      notWhole ||= (value !== '' && !WHOLE.test(value)) || (qtd !== '' && !WHOLE.test(qtd));
      // A chip worth nothing: the club service refuses it, so it is refused here first.
      const zero = WHOLE.test(value) && Number(value) === 0;
      zeroValue ||= zero;
      chip.errorValue = !WHOLE.test(value) || zero;
      chip.errorQtd = !WHOLE.test(qtd);
    }
    this.problem = empty
      ? 'Preencha o valor e a quantidade de todas as fichas.'
      : notWhole
        ? 'O valor e a quantidade das fichas devem ser números inteiros, sem vírgula ou ponto.'
        : zeroValue
          ? 'O valor da ficha deve ser um número inteiro maior que zero.'
          : null;
    this.listChips = [...this.listChips];
    return this.problem === null;
  }

  /** Saves the whole chip list of set `id`; on success the set's row gets the new totals. */
  async editChips(id: number): Promise<boolean> {
    if (!this.validateFields()) return false;
    let totalValue = 0;
    let totalChips = 0;
    const entries: JsonMap[] = this.listChips.map((chip) => {
      const valor = chip.controllerValue.text.trim();
      const qtd = chip.controllerQtd.text.trim();
      const v = Number(valor);
      const q = Number(qtd);
      totalValue += v * q;
      totalChips += q;
      return { id: chip.id, cor: chip.colorText(), valor, qtd };
    });
    const done = await this.bindersRepository.control(entries, id);
    if (!done) return false;
    runInAction(() => {
      const binderStore = locator.get(BinderStore);
      if (this.index >= 0 && this.index < binderStore.listBinders.length) {
        binderStore.setAmount(this.index, totalChips);
        binderStore.setValue(this.index, String(totalValue));
        binderStore.updateListBinder();
      }
    });
    return true;
  }
}
