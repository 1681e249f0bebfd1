/*
 * Reads and changes chip sets through the inherited send, which takes a path, a function that
 * builds the body, a reader for the answer, and the loading and failure options. Because the body
 * is a function, the identity block is not made until that function is called. Operations answered
 * by a flag resolve to false on failure, while create and getChips resolve to null.
 */
import { JsonMap } from '../helpers/custom-functions';
import { BinderChipModel } from '../models/binder/binder-chip-model';
import { BindersModel } from '../models/binder/binders-model';
import { ModelReaders } from '../models/model-readers';
import { RepositoryBase } from './repository-base';
import { ResultForms } from './result-forms';

/** The host's chip sets and their chips. */
export class BindersRepository extends RepositoryBase {
  /** Saves a chip set's whole chip list: chips left out are removed, chips without id added. */
  control(chips: JsonMap[], binderId: number): Promise<boolean> {
    const path = 'fichario/controle';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), id_fichario: binderId, fichas: chips }),
      ResultForms.flag,
      { loading: true, failure: false },
    );
  }

  create(name: string): Promise<BindersModel | null> {
    const path = 'fichario/criar';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), nome_fichario: name }),
      (payload) => {
        // Undefined marks a payload of the wrong kind: an answer of true instead of an object
        // leaves the caller with the failure value null.
        if (!ModelReaders.isMap(payload)) return undefined;
        const binder = BindersModel.fromJson(payload);
        // The converter is the one getChips uses, so a new set carries its chips in the same form
        // as a later reload.
        binder.chips = ModelReaders.list(payload.fichas, BinderChipModel.fromJson);
        return binder;
      },
      { loading: true, failure: null },
    );
  }

  /**
   * Sends the name alone; the chips of the set are changed through control.
   */
  edit(binderId: number, name: string): Promise<boolean> {
    const path = 'fichario/editar';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), nome: name, id_fichario: binderId }),
      ResultForms.flag,
      { loading: true, failure: false },
    );
  }

  delete(binderId: number): Promise<boolean> {
    const path = 'fichario/excluir';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), id_fichario: binderId }), ResultForms.flag, { loading: true, failure: false });
  }

  getChips(binderId: number): Promise<BinderChipModel[] | null> {
    const path = 'fichario/fichas';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), id_fichario: binderId }),
      ResultForms.memberList('fichas', BinderChipModel.fromJson),
      { loading: true, failure: null },
    );
  }
}
