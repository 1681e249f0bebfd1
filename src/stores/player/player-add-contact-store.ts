import { playerNameProblem, splitPlayerName } from '../../models/common/player-name';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../helpers/custom-functions';
import { IContactsService } from '../../interfaces/i-contacts-service';
import { Logger } from '../../helpers/logger';
import { Translate } from '../../helpers/translate';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { ContactModel, type PhoneBookEntry } from '../../models/contact-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { PlayerRepository } from '../../repositories/player-repository';
import { PlayerGlobalStore } from './player-global-store';

/** Told when the answer to the contacts sent could not be taken into the app. */
export const ADD_CONTACT_UNREAD = 'Não foi possível ler a resposta do envio. Confira a lista de jogadores antes de enviar de novo.';

/** The mask of a Brazilian mobile number, the country the manual entry starts with. */
const DEFAULT_CEL_MASK = '(00) 0 0000-0000';
const DEFAULT_DIAL_CODE = '55';

/** The first phone number of a contact as the address book holds it, or null when it has none. */
export function firstNumberOf(contact: PhoneBookEntry): string | null {
  const value = contact.phoneNumbers[0]?.number;
  return value != null && value.trim() !== '' ? value : null;
}

/** How many digits a mask holds ("(00) 0 0000-0000" holds 11). */
function digitsInMask(mask: string): number {
  return [...mask].filter((c) => c === '0').length;
}

const onlyDigits = (text: string): string => text.replace(/\D/g, '');

const sameName = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();
const sameNumber = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** Whether an entry of the list to send is the one the server refused as `rejected`. */
function isEntryOf(entry: JsonMap, rejected: JsonMap): boolean {
  return sameNumber(entry.numero, rejected.cel_numero) && sameName(entry.nome, rejected.nome);
}

/**
 * Adds players to the club: ticked contacts of the address book, another user by handle,
 * or a name and number typed in. The server judges each number; the ones it refuses come
 * back in `invalidContacts` to be corrected and sent again. Shared by the three add screens
 * for the whole run.
 */
export class PlayerAddContactStore {
  permissions: boolean | null = null;
  contacts: PhoneBookEntry[] = [];
  /** The address book is being read. */
  readingContacts = false;
  listContacts: ContactModel[] = [];
  filterSearchContactName = '';
  /** Identifiers of the ticked contacts; the count the contacts screen shows. */
  names: string[] = [];
  /** The list to send: {nome, numero, identifier} per chosen player. */
  mapContactsChecked: JsonMap[] = [];
  /** What the server refused in the last send: {nome, cel_numero} each. */
  invalidContacts: JsonMap[] = [];
  buttonStatus = false;
  numberPhone = '';

  readonly handleController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  dialCode = DEFAULT_DIAL_CODE;
  /** The phone mask of the country chosen on the manual entry screen. */
  celMask = DEFAULT_CEL_MASK;

  private readonly contactService: IContactsService;
  private readonly playerRepository: PlayerRepository;
  private readonly playerGlobalStore: PlayerGlobalStore;

  constructor() {
    this.contactService = locator.get(IContactsService);
    this.playerRepository = locator.get(PlayerRepository);
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    makeAutoObservable<PlayerAddContactStore, 'contactService' | 'playerRepository' | 'playerGlobalStore'>(
      this,
      {
        contacts: observableRef,
        mapContactsChecked: false,
        contactService: false,
        playerRepository: false,
        playerGlobalStore: false,
        handleController: false,
        firstNameController: false,
        lastNameController: false,
        phoneController: false,
      },
      // Names each field and action in the debugging tools as "PlayerAddContactStoreBase.<member>".
      { autoBind: true, name: 'PlayerAddContactStoreBase' },
    );
  }

  get listFilteredFromSearchForName(): ContactModel[] {
    if (this.filterSearchContactName.length === 0) return this.listContacts;
    const wanted = this.filterSearchContactName.trim().toUpperCase();
    return this.listContacts.filter((c) => c.contact.name != null && c.contact.name.trim().toUpperCase().includes(wanted));
  }

  /** Whether the contact is among the chosen ones (ticks follow the chosen list, not the drawn rows). */
  isTicked(identifier: string): boolean {
    return this.names.includes(identifier);
  }

  async getContacts(): Promise<void> {
    const granted = await this.contactService.askPermissions();
    runInAction(() => {
      this.permissions = granted;
      this.readingContacts = granted;
    });
    if (!granted) return;
    try {
      const contacts = await this.contactService.getContacts();
      runInAction(() => {
        this.contacts = contacts;
      });
    } finally {
      runInAction(() => {
        this.readingContacts = false;
      });
    }
  }

  /** One entry per contact, each ticked when it is among the chosen ones. */
  fillListContacts(): void {
    this.listContacts = this.contacts.map((c) => new ContactModel(c, this.isTicked(c.id)));
  }

  /** A fresh choice: nothing ticked, no search. */
  startChoice(): void {
    this.names = [];
    this.mapContactsChecked = [];
    this.listContacts = [];
    this.filterSearchContactName = '';
  }

  setFilterSearchContactName(text: string): string {
    this.filterSearchContactName = text;
    return text;
  }

  setButtonStatus(value: boolean): void {
    this.buttonStatus = value;
  }

  /**
   * Ticks or unticks the contact shown at `position`. A contact without a phone number
   * cannot be ticked: there would be no number to send. Answers whether the tick changed.
   */
  selectContactCheckBox(value: boolean, position: number): boolean {
    const entry = this.listFilteredFromSearchForName[position];
    if (!entry) return false;
    const number = firstNumberOf(entry.contact);
    if (value && number === null) return false;
    // The entry of the whole list is replaced, so the tick survives a search and a redraw.
    const index = this.listContacts.findIndex((c) => c.contact.id === entry.contact.id);
    if (index >= 0) this.listContacts[index] = this.listContacts[index].copyWith({ selected: value });
    if (value) this.check(entry.contact.id, entry.contact.name ?? '', number ?? '');
    else this.removeCheck(entry.contact.id);
    return true;
  }

  /** Adds a player to the list to send; a contact already chosen, or the same correction, is not added twice. */
  check(identifier: string | null, name: string, number: string): void {
    if (identifier !== null) {
      if (!this.names.includes(identifier)) this.names.push(identifier);
      if (this.mapContactsChecked.some((e) => e.identifier === identifier)) return;
    } else if (this.mapContactsChecked.some((e) => e.identifier == null && sameName(e.nome, name) && sameNumber(e.numero, number))) {
      return;
    }
    this.mapContactsChecked.push({ nome: name, numero: number, identifier });
  }

  removeCheck(identifier: string): void {
    this.names = this.names.filter((n) => n !== identifier);
    this.mapContactsChecked = this.mapContactsChecked.filter((e) => e.identifier !== identifier);
  }

  /** What keeps the typed player from being sent, as a phrase key; null when it can be sent. */
  manualEntryProblem(): string | null {
    if (this.firstNameController.text.trim() === '') return 'Informe o nome do jogador';
    // The service splits the name at its first blank and holds each part to one limit.
    const [first, last] = splitPlayerName(`${this.firstNameController.text} ${this.lastNameController.text}`);
    const nameProblem = playerNameProblem(first, last);
    if (nameProblem) return nameProblem;
    if (onlyDigits(this.phoneController.text).length < digitsInMask(this.celMask)) return 'Informe o número de celular completo';
    return null;
  }

  /** The typed player becomes the only entry to send; the number goes as digits behind the dialling code. */
  addCheckManual(): void {
    const name = `${this.firstNameController.text.trim()} ${this.lastNameController.text.trim()}`.trim();
    this.mapContactsChecked = [{ nome: name, numero: this.dialCode + onlyDigits(this.phoneController.text) }];
  }

  /**
   * Sends the list. True: every player was added. False: the request failed, or some
   * numbers were refused (then in `invalidContacts`, and the list to send keeps only
   * those). Null: a refusal without the refused entries.
   */
  async addContact(): Promise<boolean | null> {
    this.invalidContacts = [];
    const answer = await this.playerRepository.schedule({ contacts: this.mapContactsChecked, loading: true });
    if (answer === null) return false;
    try {
      if (answer instanceof TavloModel) {
        runInAction(() => this.setAccountPlayers(answer.players));
        return true;
      }
      if (answer.contatos_invalidos == null) return null;
      const rejected = Array.isArray(answer.contatos_invalidos)
        ? answer.contatos_invalidos.filter((e): e is JsonMap => e !== null && typeof e === 'object')
        : [];
      runInAction(() => {
        this.invalidContacts = rejected;
        // The accepted players are in the club now: only the refused entries may go again.
        this.mapContactsChecked = this.mapContactsChecked.filter((entry) => rejected.some((r) => isEntryOf(entry, r)));
        const kept = new Set(this.mapContactsChecked.map((e) => e.identifier).filter((id): id is string => typeof id === 'string'));
        this.names = this.names.filter((n) => kept.has(n));
        this.setAccountPlayers(answer.jogadores);
      });
      return false;
    } catch (error) {
      // The answer came but could not be taken into the app: the players may be in the club
      // all the same, so the host is told to look before sending again.
      Logger.debug('the answer of the contacts sent could not be read:', error);
      await locator.get(IUserNotice).error(Translate.get(ADD_CONTACT_UNREAD));
      return false;
    }
  }

  /**
   * Sends a refused entry again with its corrected number. The entry is found by its name
   * and number, never by its place in the list, so the other entries stay as they are.
   */
  async correctContact(rejected: JsonMap, typedNumber: string): Promise<boolean | null> {
    const index = this.mapContactsChecked.findIndex((e) => isEntryOf(e, rejected));
    if (index >= 0) {
      const [entry] = this.mapContactsChecked.splice(index, 1);
      if (typeof entry.identifier === 'string') this.names = this.names.filter((n) => n !== entry.identifier);
    }
    this.check(null, String(rejected.nome ?? ''), this.dialCode + onlyDigits(typedNumber));
    return this.addContact();
  }

  /** Adds another user by handle (blanks around it dropped); false without a request when nothing is typed. */
  async addTavlo(): Promise<boolean> {
    const handle = this.handleController.text.trim();
    if (handle === '') return false;
    const players = await this.playerRepository.insertTavlo(handle);
    if (players === null) return false;
    runInAction(() => {
      this.playerGlobalStore.setTavloModel(this.playerGlobalStore.tavloModel.copyWith({ players }));
      this.handleController.clear();
    });
    return true;
  }

  setEditNumberPhone(text: string): string {
    this.numberPhone = text;
    return text;
  }

  /** The manual entry screen starts with Brazil and empty fields. */
  startManualEntry(): void {
    this.dialCode = DEFAULT_DIAL_CODE;
    this.celMask = DEFAULT_CEL_MASK;
    this.firstNameController.clear();
    this.lastNameController.clear();
    this.phoneController.clear();
    this.handleController.clear();
  }

  /** The country chosen for the typed number: its code, its mask, and an empty number field. */
  setCountry(celCod: string, celMask: string): void {
    this.dialCode = celCod;
    this.celMask = celMask;
    this.phoneController.clear();
  }

  /** Leaving the correction screen: nothing refused and nothing chosen any more. */
  endCorrection(): void {
    this.invalidContacts = [];
    this.names = [];
    this.mapContactsChecked = [];
  }

  /** The account's player list replaced in place, as the server returned it. */
  private setAccountPlayers(players: typeof this.playerGlobalStore.tavloModel.players): void {
    this.playerGlobalStore.tavloModel.players = players;
  }
}
