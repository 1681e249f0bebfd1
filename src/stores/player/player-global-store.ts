import { makeAutoObservable, observableRef } from 'mobx';
import { CustomFunctions } from '../../helpers/custom-functions';
import type { IdentitySource } from '../../interfaces/i-identity-source';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { TavloModel } from '../../models/common/tavlo-model';

/**
 * The signed-in host: the account (`tavloModel`) and the registered device record
 * (`cellphoneModel`), from which every request takes its identity block.
 *
 * Both fields are observed by reference: replacing the account redraws its observers,
 * changing a list inside it does not.
 */
export class PlayerGlobalStore {
  /** The account read from an empty object until the real one is loaded ("$", ",", "."). */
  tavloModel: TavloModel = TavloModel.fromJson({});
  /** Absent until the splash reads the stored record or the sign-in registers the phone. */
  cellphoneModel: CellphoneModel | null = null;

  constructor() {
    makeAutoObservable(
      this,
      { tavloModel: observableRef, cellphoneModel: observableRef },
      { autoBind: true },
    );
    // Money texts are written in this account's format.
    CustomFunctions.followAccountFormat(() => this.tavloModel);
  }

  setTavloModel(model: TavloModel): void {
    this.tavloModel = model;
  }

  setCellphoneModel(model: CellphoneModel | null): void {
    this.cellphoneModel = model;
  }

  /** The one allowed change of first and last name has been used. */
  setChangedName(): TavloModel {
    this.tavloModel = this.tavloModel.copyWith({ changedName: true });
    return this.tavloModel;
  }

  setNameTavlo(nameTavlo: string): TavloModel {
    this.tavloModel = this.tavloModel.copyWith({ nameTavlo });
    return this.tavloModel;
  }

  setLastName(lastName: string): TavloModel {
    this.tavloModel = this.tavloModel.copyWith({ lastName });
    return this.tavloModel;
  }

  setName(name: string): TavloModel {
    this.tavloModel = this.tavloModel.copyWith({ name });
    return this.tavloModel;
  }
}

/** The repositories' identity source: this store's device record and host's first name at each call. */
export function identityOf(store: PlayerGlobalStore): IdentitySource {
  return { deviceRecord: () => store.cellphoneModel, hostFirstName: () => store.tavloModel.name };
}
