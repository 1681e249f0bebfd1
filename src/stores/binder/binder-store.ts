import { makeAutoObservable, runInAction } from 'mobx';
import { CustomFunctions } from '../../helpers/custom-functions';
import { locator } from '../../locator';
import { BinderChipModel } from '../../models/binder/binder-chip-model';
import type { BindersModel } from '../../models/binder/binders-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { BindersRepository } from '../../repositories/binders-repository';
import { PlayerGlobalStore } from '../player/player-global-store';

const WHITE = 0xffffffff;

/** Chip-set rows by name, case ignored, code unit by code unit (accented letters after "z"). */
function sortBinders(rows: BinderChipModel[]): BinderChipModel[] {
  const key = (r: BinderChipModel) => (r.name ?? '').toLowerCase();
  return [...rows].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** A chip's value or quantity text as a whole number; a text that is none counts as 0. */
const wholeOf = (text: string | null | undefined): number => Math.max(0, CustomFunctions.intFromApi(text ?? '', 0));

/**
 * The host's chip sets: the rows of the chip-set list (each a summary: name, total chips,
 * total value) and their creation, renaming and deletion. The account keeps the chip sets
 * for the whole run; every change the server accepts is written back into it.
 */
export class BinderStore {
  listBinders: BinderChipModel[] = [];
  /** Where the chip set created last stands in the sorted list. */
  indexBinder = 0;
  readonly nameController = new TextEditingController();

  private readonly playerGlobalStore: PlayerGlobalStore;
  private readonly bindersRepository: BindersRepository;

  constructor() {
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    this.bindersRepository = locator.get(BindersRepository);
    makeAutoObservable<BinderStore, 'playerGlobalStore' | 'bindersRepository'>(
      this,
      { nameController: false, playerGlobalStore: false, bindersRepository: false },
      { autoBind: true },
    );
  }

  /** The name typed in the create and rename dialogs, without blanks around it. */
  get typedName(): string {
    return this.nameController.text.trim();
  }

  async getBinders(): Promise<BinderChipModel[]> {
    this.listBinders = [...this.playerGlobalStore.tavloModel.binders];
    return this.listBinders;
  }

  async create(): Promise<BindersModel | null> {
    const name = this.typedName;
    if (name === '') return null;
    const created = await this.bindersRepository.create(name);
    if (!created) return null;
    let amount = 0;
    let value = 0;
    for (const chip of created.chips) {
      amount += chip.amount ?? 0;
      value += wholeOf(chip.value) * Math.trunc(chip.amount ?? 0);
    }
    const row = new BinderChipModel({
      id: created.id,
      homeId: this.playerGlobalStore.cellphoneModel?.tvId ?? null,
      name,
      amount,
      value: String(value),
      binderId: -1,
      colorPicker: WHITE,
      color: '',
    });
    runInAction(() => {
      // Every chip set of the account first, also when the list screen is not open.
      this.listBinders = [...this.playerGlobalStore.tavloModel.binders, row];
      this.updateListBinder(row);
    });
    return created;
  }

  async editBinder(id: number, position: number): Promise<boolean> {
    const name = this.typedName;
    if (name === '') return false;
    const done = await this.bindersRepository.edit(id, name);
    if (done) {
      runInAction(() => {
        this.setName(position, name);
        this.updateListBinder();
      });
    }
    return done;
  }

  async deleteBinder(id: number, position: number): Promise<boolean> {
    const done = await this.bindersRepository.delete(id);
    if (done) {
      runInAction(() => {
        this.listBinders.splice(position, 1);
        this.updateListBinder();
      });
    }
    return done;
  }

  setName(position: number, name: string): BinderChipModel {
    return this.replace(position, this.listBinders[position].copyWith({ name }));
  }

  setAmount(position: number, amount: number): BinderChipModel {
    return this.replace(position, this.listBinders[position].copyWith({ amount }));
  }

  setValue(position: number, value: string): BinderChipModel {
    return this.replace(position, this.listBinders[position].copyWith({ value }));
  }

  /** Sorts the rows, notes where `findElement` landed, and writes the rows into the account. */
  updateListBinder(findElement?: BinderChipModel): void {
    this.listBinders = sortBinders(this.listBinders);
    if (findElement) this.indexBinder = this.listBinders.indexOf(findElement);
    const binders = this.playerGlobalStore.tavloModel.binders;
    binders.splice(0, binders.length, ...this.listBinders);
  }

  dispose(): void {
    this.listBinders = [];
  }

  private replace(position: number, row: BinderChipModel): BinderChipModel {
    this.listBinders[position] = row;
    return row;
  }
}
