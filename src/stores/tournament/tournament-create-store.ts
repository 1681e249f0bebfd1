import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import { Navigation } from '../../helpers/navigation';
import { isRealtimeNodeKey } from '../../helpers/node-key';
import { Translate } from '../../helpers/translate';
import { TypedDate } from '../../helpers/typed-date';
import { IRealtime } from '../../interfaces/i-realtime';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { firstTournamentNode } from '../../models/tournament/open/tournament-node-view';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PageViewControllerStore } from '../page-view-controller-store';
import { PlayerGlobalStore } from '../player/player-global-store';
import { LiveTournamentRegistry } from './live-tournament-registry';
import { StepTournamentBlindsStore } from './tournament-create-steps-store/step-tournament-blinds-store';
import { StepTournamentConfigStore } from './tournament-create-steps-store/step-tournament-config-store';
import { StepTournamentStructureStore } from './tournament-create-steps-store/step-tournament-structure-store';
import { TournamentListTabController } from './tournament-list-tab-controller';
import { TournamentStore } from './tournament-store';
import { tellFailure, inBackground } from '../../helpers/in-background';

/**
 * A tournament the server has created in this opening of the wizard. Kept until it is
 * open on the live screen, so that pressing "Criar torneio" again (a double tap, or a
 * retry after a failed open) opens this one instead of creating another.
 */
interface CreatedTournament {
  readonly id: number;
  readonly name: string;
  /** The date and hour as the host typed them, for the tournament list. */
  readonly startText: string;
  /** The node's first state, made from what was sent (later edits in the wizard do not change it). */
  readonly firstState: JsonMap;
  nodeWritten: boolean;
  listed: boolean;
}

/** The "torneio/criar" body, or why it cannot be sent. */
type CreateRequest = { body: JsonMap; problem?: undefined } | { body?: undefined; problem: string };

/**
 * The creation wizard's store: loads what the server offers for a new tournament into
 * the step stores, sends the new tournament, writes its live node's first state and
 * opens it on the host's live screen.
 */
export class TournamentCreateStore {
  readonly pageViewControllerStore = new PageViewControllerStore();
  readonly stepConfig = new StepTournamentConfigStore();
  readonly stepStructure = new StepTournamentStructureStore();
  readonly stepBlinds = new StepTournamentBlindsStore();
  created: CreatedTournament | null = null;
  /** A creation or an open is under way: "Criar torneio" waits for it. */
  creating = false;
  /** The wizard is being replaced by the new tournament's live screen (it leaves without asking). */
  leaving = false;

  private readonly tournamentRepository = locator.get(TournamentRepository);
  private readonly playerGlobalStore = locator.get(PlayerGlobalStore);

  constructor() {
    makeObservable(this, { created: observableRef, creating: observable, setCreating: action });
  }

  private get tournamentStore(): TournamentStore {
    return locator.get(TournamentStore);
  }

  setCreating(creating: boolean): void {
    this.creating = creating;
  }

  /** Loads the server's offer into the three pages; false (the wizard does not open) without one. */
  async getDataToCreateTournament(): Promise<boolean> {
    const offer = await this.tournamentRepository.dataCreate();
    if (!offer) return false;
    const account = this.playerGlobalStore.tavloModel;
    runInAction(() => {
      this.created = null;
      this.leaving = false;
      this.stepConfig.getBindersAndModalities(offer);
      this.stepStructure.getItems(offer, { decimal: account.decimalSeparator, thousands: account.thousandsSeparator });
      this.stepBlinds.getBlindsApi(offer);
    });
    return true;
  }

  /** The new tournament as "torneio/criar" takes it, from the three pages. */
  buildRequest(): CreateRequest {
    const config = this.stepConfig;
    const date = TypedDate.toApi(config.dateController.text);
    if (date === null) return { problem: Translate.get('Data do torneio inválida.') };
    if (!TypedDate.isHour(config.hourController.text)) return { problem: Translate.get('Hora do torneio inválida.') };
    const structureProblem = this.stepBlinds.structureProblem();
    if (structureProblem) return { problem: structureProblem };
    // Only a chip set that is on offer goes out; "Nenhum" is sent as "".
    const binder = config.selectedBinder;
    const modality = config.selectedModality;
    return {
      body: {
        nome_torneio: config.nameController.text.trim(),
        data_torneio: date,
        hora_torneio: config.hourController.text.trim(),
        modalidade_id: modality ? modality.id : null,
        fichario_id: binder === undefined ? null : binder.id === 0 ? '' : binder.id,
        estrutura: this.stepStructure.selectedItems.map((item) => item.toMap()),
        blinds: this.stepBlinds.listBlinds.map((row) => row.toMapCreateTournament()),
        ante_id: this.stepBlinds.radioAnte,
      },
    };
  }

  /**
   * Sends the new tournament, once per opening of the wizard: when the server has already
   * created it, the kept one is handed back. Null when the request cannot be made (the
   * reason is shown) or the server refused it (the transport has shown why).
   */
  async sendApi(): Promise<CreatedTournament | null> {
    if (this.created) return this.created;
    const request = this.buildRequest();
    if (request.problem !== undefined) {
      inBackground(locator.get(IUserNotice).error(request.problem));
      return null;
    }
    const body = request.body;
    const rows = this.stepBlinds.listBlinds;
    const answer = await this.tournamentRepository.create(body);
    if (!answer || answer.tournamentId < 0) return null;
    const created: CreatedTournament = {
      id: answer.tournamentId,
      name: body.nome_torneio as string,
      startText: `${this.stepConfig.dateController.text} ${body.hora_torneio as string}`,
      firstState: firstTournamentNode(body.nome_torneio as string, answer.intervalAt, answer.items, rows),
      nodeWritten: false,
      listed: false,
    };
    runInAction(() => {
      this.created = created;
    });
    return created;
  }

  /** Writes the node's first state in one write and waits for the database; false when it failed. */
  async setFirebaseData(nodeKey: string, id: number, state: JsonMap): Promise<boolean> {
    try {
      const realtime = locator.get(IRealtime);
      await realtime.write(realtime.getNodeTournament(nodeKey, id), state);
      return true;
    } catch (e) {
      // The caller tells it ("Não foi possível iniciar o relógio do torneio").
      Logger.debug('first node write failed', e);
      return false;
    }
  }

  /**
   * "Criar torneio" once the wizard's gates passed: creates the tournament (or keeps the
   * one already created), loads it, writes its node, lists it first and opens it on the
   * host's live screen in place of the wizard. A press while one is under way does
   * nothing; a failure leaves the wizard as it was, ready for another press, which only
   * retries what failed. Resolves true when the live screen opened.
   */
  async createTournament(): Promise<boolean> {
    if (this.creating) return false;
    this.setCreating(true);
    try {
      const created = await this.sendApi();
      if (!created) return false;
      return await this.openCreated(created);
    } catch (e) {
      // The wizard stays as it was, ready for another press; the host hears why it did not open.
      tellFailure(e);
      return false;
    } finally {
      this.setCreating(false);
    }
  }

  private async openCreated(created: CreatedTournament): Promise<boolean> {
    const notice = locator.get(IUserNotice);
    const loading = notice.loading();
    try {
      const live = await locator.get(LiveTournamentRegistry).open({ id: created.id }, TypeTournament.host, {
        loading: false,
        // The node lives under the key the server gives the tournament; it holds its first
        // state before the binding, so the live screen never binds to an empty one.
        beforeBind: async (nodeKey, loaded) => {
          // The transport has told the host what went wrong with the load.
          if (!loaded.result) return false;
          if (!isRealtimeNodeKey(nodeKey)) {
            inBackground(notice.error(Translate.get('Não foi possível iniciar o relógio do torneio. Tente novamente.')));
            return false;
          }
          if (!created.nodeWritten) {
            if (!(await this.setFirebaseData(nodeKey, created.id, created.firstState))) {
              inBackground(notice.error(Translate.get('Não foi possível iniciar o relógio do torneio. Tente novamente.')));
              return false;
            }
            created.nodeWritten = true;
          }
          if (!created.listed) {
            this.insertIntoList(created, nodeKey);
            created.listed = true;
          }
          return true;
        },
      });
      // A failed load: the transport has told the host what went wrong.
      if (!live) return false;
      runInAction(() => {
        this.created = null;
      });
      this.leaving = true;
      Navigation.replace('/tournament', { tournamentId: live.id });
      return true;
    } finally {
      loading.close();
    }
  }

  /** The new tournament at the head of the host's own list. */
  private insertIntoList(created: CreatedTournament, nodeKey: string): void {
    const list = this.tournamentStore.list;
    const model = TournamentModel.fromJson({
      tipo: 'host',
      node_tv: nodeKey,
      id: String(created.id),
      nome_tavlo: this.playerGlobalStore.tavloModel.nameTavlo,
      nome: created.name,
      data_inicio: created.startText,
      fechado: '0',
      ranking: '0',
    });
    runInAction(() => {
      list.tournamentList = [model, ...list.tournamentList.filter((t) => t.id !== created.id)];
    });
    // The own list, with its toggle, so that the host sees the new tournament first.
    TournamentListTabController.select(0);
    inBackground(list.filterHostGuest());
  }
}
