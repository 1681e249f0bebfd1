import { action, makeObservable, observable, observableShallow } from 'mobx';
import { MaskedTextController } from '../../../helpers/masked-text-controller';
import { Translate } from '../../../helpers/translate';
import { TypedDate } from '../../../helpers/typed-date';
import { BinderChipModel } from '../../../models/binder/binder-chip-model';
import { TextEditingController } from '../../../models/common/text-editing-controller';
import type { TournamentDataCreateModel } from '../../../models/tournament/create/tournament-data-create-model';
import type { TournamentModalityModel } from '../../../models/tournament/open/tournament-modality-model';

/** The hour a club evening starts unless the host opens the wizard later than that. */
const EVENING_HOUR = 19;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The wizard's first page: the tournament's name, date and hour, its modality and,
 * optionally, one of the host's chip sets.
 */
export class StepTournamentConfigStore {
  readonly nameController = new TextEditingController();
  readonly dateController = new MaskedTextController('00/00/0000');
  readonly hourController = new MaskedTextController('00:00');
  validName = true;
  validDate = true;
  validHour = true;
  readonly validModality = true;
  listBinders: BinderChipModel[] = [];
  listModalities: TournamentModalityModel[] = [];
  selectedModalityID: number | null = null;
  selectedBinderID: number | null = null;

  constructor() {
    makeObservable(this, {
      validName: observable,
      validDate: observable,
      validHour: observable,
      listBinders: observableShallow,
      listModalities: observableShallow,
      selectedModalityID: observable,
      selectedBinderID: observable,
      initConfigStep: action,
      getBindersAndModalities: action,
      createAdditionalBinderValue: action,
      addCreatedBinder: action,
      allInputsValid: action,
      nameValidator: action,
      dateValidator: action,
      hourValidator: action,
      setModality: action,
      setBinder: action,
    });
  }

  /** A fresh first page: today's date, the evening's hour, nothing marked. */
  initConfigStep(now: Date = new Date()): void {
    this.validName = true;
    this.validDate = true;
    this.validHour = true;
    this.nameController.clear();
    this.dateController.setText(TypedDate.today(now));
    this.hourController.setText(now.getHours() >= EVENING_HOUR ? `${two(now.getHours())}:${two(now.getMinutes())}` : `${EVENING_HOUR}:00`);
  }

  /**
   * The chip sets and modalities on offer. With chip sets, "Nenhum" heads them and is
   * chosen; without, no chip set is chosen (an id kept from an earlier opening may
   * belong to a set that no longer exists). A modality marked default is chosen (the
   * last one so marked); otherwise the earlier choice stays when it is still offered.
   */
  getBindersAndModalities(offer: TournamentDataCreateModel): void {
    this.listBinders = offer.chipSets.map((set) => new BinderChipModel({ id: set.id, name: set.name }));
    if (this.listBinders.length > 0) this.createAdditionalBinderValue(true);
    else this.selectedBinderID = null;

    this.listModalities = [...offer.modalities];
    let chosen: number | null = null;
    for (const modality of this.listModalities) if (modality.isDefault) chosen = modality.id;
    if (chosen === null && this.listModalities.some((m) => m.id === this.selectedModalityID)) chosen = this.selectedModalityID;
    this.selectedModalityID = chosen;
  }

  /** Puts "Nenhum" (id 0) at the head of the chip sets; `initial` also chooses it. */
  createAdditionalBinderValue(initial = true): void {
    this.listBinders = [new BinderChipModel({ id: 0, name: Translate.get('Nenhum') }), ...this.listBinders];
    if (initial) this.selectedBinderID = 0;
  }

  /** A chip set the host has just created from this page: listed after "Nenhum" and chosen. */
  addCreatedBinder(id: number, name: string): void {
    const sets = this.listBinders.filter((set) => set.id !== 0 && set.id !== id);
    this.listBinders = [...sets, new BinderChipModel({ id, name })];
    this.createAdditionalBinderValue(false);
    this.selectedBinderID = id;
  }

  /**
   * The gate of the page: a name, a real date and a whole hour. Unlike the checks made
   * while typing (which only flag an empty field), an incomplete or impossible date or
   * hour is marked here, so it never reaches the server.
   */
  allInputsValid(): boolean {
    this.nameValidator();
    this.validDate = TypedDate.isValid(this.dateController.text);
    this.hourController.moveCursorToEnd();
    this.validHour = TypedDate.isHour(this.hourController.text);
    return this.validName && this.validDate && this.validHour && this.validModality;
  }

  /** Why the page's gate refused, for the host: null when only empty fields are marked. */
  invalidReason(): string | null {
    if (this.dateController.text !== '' && !TypedDate.isValid(this.dateController.text)) return Translate.get('Data do torneio inválida.');
    if (this.hourController.text !== '' && !TypedDate.isHour(this.hourController.text)) return Translate.get('Hora do torneio inválida.');
    return null;
  }

  nameValidator(): void {
    this.validName = this.nameController.text.trim() !== '';
  }

  dateValidator(): void {
    this.validDate = this.dateController.text !== '';
  }

  hourValidator(): void {
    this.hourController.moveCursorToEnd();
    this.validHour = this.hourController.text !== '';
  }

  setModality(id: number): number {
    this.selectedModalityID = id;
    return id;
  }

  setBinder(id: number): number {
    this.selectedBinderID = id;
    return id;
  }

  /** The chosen modality among those offered (none when the choice is not on offer). */
  get selectedModality(): TournamentModalityModel | undefined {
    return this.listModalities.find((m) => m.id === this.selectedModalityID);
  }

  /** The chosen chip set among those offered ("Nenhum" included). */
  get selectedBinder(): BinderChipModel | undefined {
    return this.listBinders.find((b) => b.id === this.selectedBinderID);
  }
}
