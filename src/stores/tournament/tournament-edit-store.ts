import { action, makeObservable, observable } from 'mobx';
import { MaskedTextController } from '../../helpers/masked-text-controller';
import { Translate } from '../../helpers/translate';
import { TypedDate } from '../../helpers/typed-date';
import { locator } from '../../locator';
import { TextEditingController } from '../../models/common/text-editing-controller';
import type { TournamentModalityModel } from '../../models/tournament/open/tournament-modality-model';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
import type { OpenTournament } from './open-tournament';

/** The choice shown for "no chip set". */
export const NO_BINDER = '0';

/** The check of each field of the edit form; null when the field is fine. */
interface TournamentEditErrors {
  name: string | null;
  date: string | null;
  hour: string | null;
}

/**
 * The edit screen's copy of an open tournament's data: name, date, hour, modality and
 * chip set. One per screen; nothing reaches the tournament until "Alterar Torneio".
 */
export class TournamentEditStore {
  readonly nameController = new TextEditingController();
  readonly dateController = new MaskedTextController('00/00/0000');
  readonly hourController = new MaskedTextController('00:00');
  /** The chosen modality's id as text; "" while nothing on offer is chosen. */
  modality = '';
  idModality = '';
  /** The chosen chip set's id as text, "0" for none; "" while nothing on offer is chosen. */
  binder = '';
  idBinder = '';
  /** Set by the first "Alterar Torneio": from then on the messages show under the fields. */
  validated = false;

  private readonly tournamentRepository = locator.get(TournamentRepository);

  /** `open`: the open tournament whose data is changed. */
  constructor(private readonly open: OpenTournament) {
    makeObservable(this, {
      modality: observable,
      idModality: observable,
      binder: observable,
      idBinder: observable,
      validated: observable,
      setModality: action,
      setIdModality: action,
      setBinder: action,
      setIdBinder: action,
      setValidated: action,
    });
    const result = this.open.tournament?.result;
    if (!result) return;
    this.nameController.setText(result.name);
    this.hourController.setText(result.hour);
    this.dateController.setText(TypedDate.fromServer(result.startDate));
    // A drop-down shows only a value it offers: a modality or chip set that is no longer
    // there (or none at all) shows no choice.
    const modality = this.modalities.some((m) => m.id === result.modalityId) ? String(result.modalityId) : '';
    this.setModality(modality);
    this.setIdModality(modality);
    const binder = result.chipSetId === 0 ? NO_BINDER : this.offersBinder(String(result.chipSetId)) ? String(result.chipSetId) : '';
    this.setBinder(binder);
    this.setIdBinder(binder);
  }

  /** The modalities the open tournament can have. */
  get modalities(): TournamentModalityModel[] {
    return this.open.tournament?.modalities ?? [];
  }

  /** Whether the account holds the chip set with this id (or it is "none"). */
  offersBinder(id: string): boolean {
    if (id === NO_BINDER) return true;
    return locator.get(PlayerGlobalStore).tavloModel.binders.some((set) => String(set.id) === id);
  }

  setModality(value: string): void {
    this.modality = value;
  }

  setIdModality(value: string): void {
    this.idModality = value;
  }

  setBinder(value: string): void {
    this.binder = value;
  }

  setIdBinder(value: string): void {
    this.idBinder = value;
  }

  setValidated(value: boolean): void {
    this.validated = value;
  }

  /** What each field lacks: a name, a real date (31/02 is none), a whole hour. */
  errors(): TournamentEditErrors {
    const required = Translate.get('Campo obrigatório');
    const date = this.dateController.text;
    const hour = this.hourController.text;
    return {
      name: this.nameController.text.trim() === '' ? required : null,
      date: date === '' ? required : TypedDate.isValid(date) ? null : Translate.get('Data do torneio inválida.'),
      hour: hour === '' ? required : TypedDate.isHour(hour) ? null : Translate.get('Hora do torneio inválida.'),
    };
  }

  /** Runs the checks (their messages show from now on); whether every field passed. */
  validate(): boolean {
    this.setValidated(true);
    const errors = this.errors();
    return errors.name === null && errors.date === null && errors.hour === null;
  }

  /**
   * Sends the changed data; once accepted, the open tournament takes the modality at
   * once and then the server's whole result. False (nothing sent) when a field fails its
   * check, or when the server refused (the transport said why).
   */
  async updateData(): Promise<boolean> {
    const result = this.open.tournament?.result;
    const date = TypedDate.toApi(this.dateController.text);
    if (!result || date === null || !this.validate()) return false;
    // Only a chip set the account still holds goes out; anything else means none.
    const binder = this.offersBinder(this.idBinder) ? this.idBinder : NO_BINDER;
    const ok = await this.tournamentRepository.edit(
      date,
      this.hourController.text.trim(),
      binder,
      this.idModality,
      result.id,
      this.nameController.text.trim(),
    );
    if (!ok) return false;
    result.modalityId = Number(this.idModality) || 0;
    await this.open.getResult();
    return true;
  }
}
