/**
 * Every operation of the eight repositories against a running club service, through the
 * real REST client, with every answer read into the app's models.
 *
 *   CLUB_SERVICE_URL=http://127.0.0.1:8787 FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099 \
 *     npx jest --config jest.contract.config.js
 *
 * Left out of a plain `npx jest` run; skipped without CLUB_SERVICE_URL. The phones sign in through the Auth emulator's REST API
 * (the same emulator the service checks sign-ins with); the signing key is the build's,
 * or CLUB_SIGNING_KEY.
 */
import { locator } from '../locator';
import { IClientHttp } from '../interfaces/i-client-http';
import { Logger } from '../helpers/logger';
import { CellphoneModel } from '../models/common/cellphone-model';
import { TavloModel } from '../models/common/tavlo-model';
import { BlindsModel } from '../models/tournament/open/blinds-model';
import { IdentitySource } from '../interfaces/i-identity-source';
import { IUserNotice } from '../interfaces/i-user-notice';
import { HttpRequestService } from '../services/http-request-service';
import { RequestPresenter } from '../services/request-presenter';
import { FakeUserNotice } from '../services/testing/fake-user-notice';
import { identityOf, PlayerGlobalStore } from '../stores/player/player-global-store';
import { BindersRepository } from './binders-repository';
import { ConfigTavloRepository } from './config-tavlo-repository';
import { InitRepository } from './init-repository';
import { PlayerRepository, ScheduleRejected } from './player-repository';
import { RankingRepository } from './ranking-repository';
import { TavloRepository } from './tavlo-repository';
import { TicketRepository } from './ticket-repository';
import { TournamentRepository } from './tournament-repository';

// What the host would have been shown: every error sheet lands here.
const notice = new FakeUserNotice();
/**
 * This is the same array as notice.sheets, not a copy. It has to be emptied in place, as run does
 * with splice, or the two names would part.
 */
const mockSheets = notice.sheets;

/**
 * An empty value means that no service was given, and the whole suite is then skipped.
 */
const SERVICE_URL = process.env.CLUB_SERVICE_URL ?? '';
const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
/**
 * The project must be the one the emulator files its codes under, since the name is part of the
 * path that lists them.
 */
const PROJECT_ID = process.env.CLUB_FIREBASE_PROJECT_ID ?? 'demo-tavlo';

// Jest runs the app's code without the platform's XMLHttpRequest: the client and the
// emulator calls go over Node's own HTTP stack.
 
const nodeAxios = require('axios/dist/node/axios.cjs');
/**
 * The HTTP adapter is shared by the emulator calls and the app's own client.
 */
const nodeHttp = nodeAxios.getAdapter('http');

/** Signs a phone number in through the Auth emulator: the user id and the sign-in's ID token. */
async function signInPhone(phoneNumber: string): Promise<{ uid: string; idToken: string }> {
  // Axios rejects on an error status, so a failed step here ends the sign-in at once instead of
  // passing on an empty user.
  const auth = nodeAxios.create({ baseURL: `http://${AUTH_HOST}`, adapter: nodeHttp });
  const sent = await auth.post('/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=any', { phoneNumber });
  // No message reaches a phone: the emulator lists the codes it would have sent, and the code is
  // picked up from there.
  const codes = await auth.get(`/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
  // The list can hold codes of other sign-ins, such as the friend's when the host signs in, so the
  // entry is matched by the session just opened and not by its place.
  const entry = (codes.data.verificationCodes as { sessionInfo: string; code: string }[]).find(
    (c) => c.sessionInfo === sent.data.sessionInfo,
  );
  const signed = await auth.post('/identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber?key=any', {
    sessionInfo: sent.data.sessionInfo,
    code: entry?.code,
  });
  return { uid: signed.data.localId as string, idToken: signed.data.idToken as string };
}

/** Registers a phone as the code page does: signed in by SMS, proven by the ID token. */
async function registerPhone(repo: TavloRepository, phone: string, push: string): Promise<CellphoneModel | null> {
  // Sign-in needs the full international number, while registration takes the country code and the
  // local number apart. The local 11912345671 signs in as +5511912345671 and is registered as '55'
  // with 11912345671.
  const { uid, idToken } = await signInPhone(`+55${phone}`);
  return repo.registerCodSms('55', phone, push, uid, { idToken });
}

// A 1x1 PNG, as the photo page sends a picture.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Skipping keeps the steps listed in the report and leaves beforeAll unrun, so nothing tries to
 * reach a service that was not named.
 */
const describeService = SERVICE_URL ? describe : describe.skip;

describeService('repositories against the club service', () => {
  // The last seven digits of the clock in milliseconds keep phones and club names apart between
  // runs on a service that keeps its data. They repeat after 10,000,000 ms, a little under three
  // hours.
  const suffix = String(Date.now()).slice(-7);
  // With the suffix 1234567 the host gets 11912345671 and the friend 11912345672. The contacts
  // added later end in 3 and 4, so the four numbers of a run differ.
  const hostPhone = `119${suffix}1`;
  const friendPhone = `119${suffix}2`;
  // Holds operation names, not calls, so repeating an operation does not raise the count checked
  // in the last step.
  const called = new Set<string>();
  let store: PlayerGlobalStore;
  let host: CellphoneModel;
  let friend: CellphoneModel;

  // These are functions because the describe body runs before beforeAll: an instance fetched here
  // would be asked for before anything is registered.
  const repo = {
    init: () => locator.get(InitRepository),
    tavlo: () => locator.get(TavloRepository),
    config: () => locator.get(ConfigTavloRepository),
    ticket: () => locator.get(TicketRepository),
    player: () => locator.get(PlayerRepository),
    binders: () => locator.get(BindersRepository),
    ranking: () => locator.get(RankingRepository),
    tournament: () => locator.get(TournamentRepository),
  };

  /** Runs one operation and fails on any error the client would have shown the host. */
  async function run<T>(name: string, call: Promise<T>): Promise<T> {
    // The request has already started when run receives its promise. A rejection leaves here,
    // before the name is recorded.
    const result = await call;
    called.add(name);
    // Splice empties the sheets while comparing them, so each check starts afresh. Sheets left by
    // earlier calls outside run are also caught here, under this name. The name stands on both
    // sides only so that a failure shows which operation it was.
    expect({ name, sheets: mockSheets.splice(0) }).toEqual({ name, sheets: [] });
    return result;
  }

  /** Calls made as the friend (a player of the host's club) rather than as the host. */
  async function asFriend<T>(call: () => Promise<T>): Promise<T> {
    // The identity source is built on this store, so changing the phone record changes whom the
    // next requests speak for.
    store.setCellphoneModel(friend);
    try {
      // The await matters: without it, finally would put the host back while the friend's call was
      // still running.
      return await call();
    } finally {
      // Restores the host even when the call fails, so later steps do not go on as the friend. The
      // host must therefore be assigned before asFriend is first used.
      store.setCellphoneModel(host);
    }
  }

  beforeAll(async () => {
    jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    // Clears earlier registrations so that the ones below are the ones in force.
    locator.reset();
    // One store is shared by the app's code and the test, which is how switching phones in the
    // test reaches the requests.
    store = new PlayerGlobalStore();
    locator.registerLazySingleton(PlayerGlobalStore, () => store);
    locator.registerLazySingleton(IdentitySource, () => identityOf(store));
    locator.registerLazySingleton(IUserNotice, () => notice);
    // The presenter reports to the same fake notice that run inspects; with another one, errors
    // would pass unseen.
    locator.registerLazySingleton(RequestPresenter, () => new RequestPresenter({ notice: () => notice }));
    locator.registerLazySingleton(
      IClientHttp,
      () => new HttpRequestService({ baseUrl: SERVICE_URL, adapter: nodeHttp, signingKey: process.env.CLUB_SIGNING_KEY }),
    );
    // The repositories are registered as factories and built on first use, by which time the
    // client and presenter they need can be resolved. The casts are needed because the loop mixes
    // eight unrelated classes.
    for (const R of [InitRepository, TavloRepository, ConfigTavloRepository, TicketRepository, PlayerRepository, BindersRepository, RankingRepository, TournamentRepository]) {
      locator.registerLazySingleton(R as never, () => new (R as new () => unknown)());
    }
  });

  // Gives Logger.debug its real body back after the suite.
  afterAll(() => jest.restoreAllMocks());

  // Shared by the steps below, in order.
  const ids = { bia: -1, friend: -1, binder: -1, tournament: -1, ranking: -1, modality: -1 };

  // The steps from here on form one chain: each relies on the ids, the store and the service data
  // left by those before it, so a single step cannot be run alone.
  it('registers two phones and their clubs, and reads the first-run data', async () => {
    // This comes first because it is the one request that works before a phone is registered.
    const init = await run('InitRepository.getData', repo.init().getData());
    expect(init?.countries.length).toBeGreaterThan(0);
    expect(Object.keys(init?.translations ?? {}).length).toBeGreaterThan(0);

    const friendRecord = await run('TavloRepository.registerCodSms', registerPhone(repo.tavlo(), friendPhone, 'push-friend'));
    // Called without run because the friend's registration on the line above has already recorded
    // the operation.
    const hostRecord = await registerPhone(repo.tavlo(), hostPhone, 'push-host');
    expect(hostRecord).toBeInstanceOf(CellphoneModel);
    expect(hostRecord?.tvTk).not.toBe('');
    // The start-up re-registration proves itself with the device's own record, and keeps it.
    const again = await repo.tavlo().registerCodSms('55', hostPhone, 'push-host', hostRecord!.fbUid, { device: hostRecord });
    // Registering the same phone again must keep its token; a changed one would make the record
    // the device holds useless.
    expect(again?.tvTk).toBe(hostRecord?.tvTk);
    host = hostRecord!;
    friend = friendRecord!;
    // The store needs the host's record before the next calls, which are sent in the name of a
    // phone.
    store.setCellphoneModel(host);

    // The friend's club is created too, since its name is the handle that the player step looks up
    // later.
    expect(await asFriend(() => repo.tavlo().register('', 'Amigo', 'Caio', `Amigo ${suffix}`))).toBe(true);
    expect(await run('TavloRepository.register', repo.tavlo().register('', 'Contrato', 'Ana', `Contrato ${suffix}`))).toBe(true);
  });

  it('reads and changes the account', async () => {
    const account = await run('TavloRepository.getDataSplash', repo.tavlo().getDataSplash());
    expect(account).toBeInstanceOf(TavloModel);
    // The account id equals the tvId from the phone's registration, and the first name is the
    // third argument of register, not the second.
    expect([account?.id, account?.name, account?.nameTavlo, account?.ativo]).toEqual([host.tvId, 'Ana', `Contrato ${suffix}`, true]);
    // Later requests, such as renaming a player, send the host's first name in their identity
    // block, so the account has to be in the store by then.
    store.setTavloModel(account!);

    expect(await run('TavloRepository.editNameTavlo', repo.tavlo().editNameTavlo(`Contrato Novo ${suffix}`))).toBe(true);
    expect(await run('TavloRepository.editNameLastName', repo.tavlo().editNameLastName('Souza', 'Ana Maria'))).toBe(true);
    const url = await run('TavloRepository.editPhoto', repo.tavlo().editPhoto(PNG));
    expect(url).toMatch(/^https?:\/\//);
    expect(await run('TavloRepository.deletePhoto', repo.tavlo().deletePhoto())).toBe(true);

    const settings = await run('ConfigTavloRepository.config', repo.config().config());
    // A new account starts in pt_BR before any setting has been changed.
    expect(settings?.lang).toBe('pt_BR');
    // The decimal separator is given first, then the thousands one, and the next line reads them
    // back in that order.
    const changed = await run('ConfigTavloRepository.update', repo.config().update('R$', 'pt_BR', ',', '.'));
    expect([changed?.coin, changed?.decimalSeparator, changed?.thousandsSeparator]).toEqual(['R$', ',', '.']);
    expect(Object.keys(changed?.translations ?? {}).length).toBeGreaterThan(0);

    const subjects = await run('TicketRepository.getSubjects', repo.ticket().getSubjects());
    expect(subjects.length).toBeGreaterThan(0);
    // The ticket uses a subject id just offered by the service, since no fixed id can be assumed.
    expect(await run('TicketRepository.create', repo.ticket().create('ana@clube.test', subjects[0].id, 'Teste de contato', '1'))).toBe(true);
  });

  it('keeps the club players', async () => {
    const added = await run('PlayerRepository.schedule', repo.player().schedule({ contacts: [{ nome: 'Bia Lima', numero: `+55 11 9${suffix}3` }] }));
    expect(added).toBeInstanceOf(TavloModel);
    // The contact was sent as 'Bia Lima' but is found by 'Bia': the service splits the full name
    // into first and last name.
    const bia = (added as TavloModel).players.find((p) => p.name === 'Bia');
    expect(bia).toBeDefined();
    ids.bia = bia!.id;

    // The two-digit number is refused. The call stays outside run, so the empty sheet list is
    // checked by hand below.
    const refused = (await repo.player().schedule({ contacts: [{ nome: 'Sem Número', numero: '12' }] })) as ScheduleRejected;
    expect(refused).not.toBeInstanceOf(TavloModel);
    // The number was sent as numero and comes back as cel_numero.
    expect(refused.contatos_invalidos).toEqual([{ nome: 'Sem Número', cel_numero: '12' }]);
    // A refusal still brings the current player list, so Bia, added just before, must be in it.
    expect(refused.jogadores.map((p) => p.id)).toContain(ids.bia);
    expect(mockSheets).toEqual([]);

    const withFriend = await run('PlayerRepository.insertTavlo', repo.player().insertTavlo(`Amigo ${suffix}`));
    ids.friend = withFriend?.find((p) => p.nameTavlo === `Amigo ${suffix}`)?.id ?? -1;
    // A player who has a club of their own is listed under that club's account id, here the
    // friend's tvId.
    expect(ids.friend).toBe(friend.tvId);

    expect(await run('PlayerRepository.edit', repo.player().edit(ids.bia, 'Lima', 'Beatriz'))).toBe(true);
    // Davi exists only to be deleted. Bia and the friend must stay, because the tournament steps
    // sell to them.
    const extra = await repo.player().schedule({ contacts: [{ nome: 'Davi Temp', numero: `+55 11 8${suffix}4` }], loading: false });
    const extraId = (extra as TavloModel).players.find((p) => p.name === 'Davi')?.id ?? -1;
    expect(await run('PlayerRepository.deletePlayer', repo.player().deletePlayer(extraId))).toBe(true);
  });

  it('keeps the chip sets', async () => {
    const binder = await run('BindersRepository.create', repo.binders().create('Fichas Contrato'));
    expect(binder?.id).toBeGreaterThan(0);
    ids.binder = binder!.id;
    const sent = [
      { id: null, cor: 'ff0000', valor: '25', qtd: '100' },
      { id: null, cor: '0000FF', valor: '100', qtd: '50' },
    ];
    // Null ids make both chips new, and their order is kept when they are read back.
    expect(await run('BindersRepository.control', repo.binders().control(sent, ids.binder))).toBe(true);
    const chips = await run('BindersRepository.getChips', repo.binders().getChips(ids.binder));
    expect(chips?.map((c) => [c.amount, c.value, c.colorPicker])).toEqual([
      [100, '25', 0xffff0000],
      [50, '100', 0xff0000ff],
    ]);
    // Colours come back as lower-case text without the alpha byte, so the '0000FF' that was sent
    // reads '0000ff'.
    expect(chips?.map((c) => c.colorText())).toEqual(['ff0000', '0000ff']);
    expect(await run('BindersRepository.edit', repo.binders().edit(ids.binder, 'Fichas Contrato 2'))).toBe(true);
    // A second set is made for the deletion, since the tournament below needs the first one.
    const spare = await repo.binders().create('Fichas Sobra');
    expect(await run('BindersRepository.delete', repo.binders().delete(spare!.id))).toBe(true);
  });

  it('creates a tournament and runs its levels', async () => {
    const t = repo.tournament();
    // The offer lists what a new tournament may use, and the items, modality and ante for creation
    // are taken from it. The chip set made in the step before must be among its choices.
    const offer = await run('TournamentRepository.dataCreate', t.dataCreate());
    expect(offer?.items.length).toBeGreaterThan(0);
    expect(offer?.chipSets.map((c) => c.id)).toContain(ids.binder);
    ids.modality = offer!.modalities[0].id;
    // Two items at 100.00 and four levels are sent, the third level being a break. These numbers
    // are the basis of the counts and sums checked below.
    const created = await run(
      'TournamentRepository.create',
      t.create({
        nome_torneio: 'Torneio Contrato',
        data_torneio: '2026-12-30',
        hora_torneio: '19:00',
        modalidade_id: ids.modality,
        fichario_id: ids.binder,
        estrutura: offer!.items.slice(0, 2).map((item) => ({ item_id: item.id, valor_item: '100.00', qtd_fichas: '10000', rake: '10', lim_jog: 0 })),
        blinds: [
          new BlindsModel({ time: 20, small: 25, big: 50, ante: 0 }),
          new BlindsModel({ time: 20, small: 50, big: 100, ante: 0 }),
          new BlindsModel({ time: 10, interval: true }),
          new BlindsModel({ time: 20, small: 100, big: 200, ante: 25 }),
        ].map((b) => b.toMapCreateTournament()),
        ante_id: offer!.antes.find((a) => a.isDefault)?.id ?? offer!.antes[0].id,
      }),
    );
    expect(created?.items).toHaveLength(2);
    ids.tournament = created!.tournamentId;
    const id = ids.tournament;

    const list = await run('TournamentRepository.getTournaments', t.getTournaments());
    expect(list.find((x) => x.id === id)?.nodeKey).toBe(host.nodeKey());
    const open = await run('TournamentRepository.openData', t.openData(id, { loading: false }));
    expect(open?.result?.id).toBe(id);
    // The break counts as a level, so four entries come back and not three.
    expect(open?.blinds).toHaveLength(4);
    // The same tournament is read as the friend, to whom the host's own view does not belong.
    const guestView = await run('TournamentRepository.openDataGuest', asFriend(() => t.openDataGuest(id, { loading: false })));
    expect(guestView?.result?.name).toBe('Torneio Contrato');

    const levels = await run('TournamentRepository.blinds', t.blinds(id, { loading: false }));
    expect(levels.map((l) => [l.interval, l.time])).toEqual([[false, 20], [false, 20], [true, 10], [false, 20]]);
    // The last three numbers are small blind, big blind and ante; they return as 25, 50 and 5 in
    // the first row of the stored levels below.
    expect(await run('TournamentRepository.updateLevel', t.updateLevel(levels[0].id, id, 25, 25, 50, 5))).toBe(true);
    expect(await run('TournamentRepository.updateAllTime', t.updateAllTime(id, '15'))).toBe(true);
    const again = await t.blinds(id, { loading: false });
    // The new time applies to the break as well, which had 10 minutes before.
    expect(again.map((l) => l.time)).toEqual([15, 15, 15, 15]);
    // the whole list as the host rebuilt it, one new level at the end
    const rebuilt = [...again, new BlindsModel({ id: -1, idTournament: -1, time: 12, small: 200, big: 400, ante: 50 })];
    // The four existing levels keep their ids and the added one has -1, which makes the service
    // store it as new. Five rows must result.
    expect(await run('TournamentRepository.updateAllLevel', t.updateAllLevel(id, rebuilt))).toBe(true);
    const stored = await t.blinds(id, { loading: false });
    expect(stored.map((l) => [l.small, l.big, l.ante])).toEqual([[25, 50, 5], [50, 100, 0], [0, 0, 0], [100, 200, 25], [200, 400, 50]]);

    // The second of five levels is made current, so that there is a level on either side for the
    // next and previous calls.
    expect(await run('TournamentRepository.activateLevel', t.activateLevel(stored[1].id, id))).toBe(true);
    const next = await run('TournamentRepository.nextLevel', t.nextLevel(id, { loading: false }));
    expect(typeof next?.inatividade).toBe('boolean');
    expect(await run('TournamentRepository.previousLevel', t.previousLevel(id))).toBe(true);
    // Removes the level added above, the last of the five.
    expect(await run('TournamentRepository.deleteLevel', t.deleteLevel(stored[4].id, id))).toBe(true);
    expect(await run('TournamentRepository.regActivity', t.regActivity(id))).toBe(true);
    const chips = await run('TournamentRepository.chips', t.chips({ idTournament: id, loading: false }));
    // Chip values are numbers here, whereas the chip set gave them as text.
    expect(chips?.map((c) => c.value)).toEqual([25, 100]);
  });

  it('sells, eliminates and pays prizes', async () => {
    const t = repo.tournament();
    const id = ids.tournament;
    const sheet = await run('TournamentRepository.cashierPlayer', t.cashierPlayer(ids.bia, id));
    expect(sheet?.listItems).toHaveLength(2);
    // One unit of the first item and none of the second are bought, at the unit price the sheet
    // gave in cents.
    const items = sheet!.listItems.map((item, i) => ({ itemId: item.tournamentItemId, quantity: i === 0 ? 1 : 0, unitCents: item.valueCents }));
    // Money is passed in cents: 10000 pays the 100.00 item in full, and the final 0 is the
    // withdrawal.
    expect(await run('TournamentRepository.sale', t.sale(ids.bia, id, items, 10000, 0))).toBe(true);
    const after = await t.cashierPlayer(ids.bia, id);
    const saleId = after!.historic!.sales[0].saleId;
    expect(after?.dataplayer?.itemsValueCents).toBe(10000);
    expect(await run('TournamentRepository.saleExclude', t.saleExclude(ids.bia, saleId, id))).toBe(true);
    // The sale is made again after its removal, so that Bia has one valid purchase for the totals,
    // prizes and history below.
    expect(await t.sale(ids.bia, id, items, 10000, 0)).toBe(true);
    // The friend takes the same item but pays only 50.00 of its 100.00.
    expect(await t.sale(ids.friend, id, items, 5000, 0)).toBe(true);

    // Amounts whose doubles go wrong reach the service's rows to the cent, and come back so.
    const none = items.map((item) => ({ ...item, quantity: 0 }));
    // Taken after the friend's real sale, this is the state each trial below must return to.
    const before = (await t.cashierPlayer(ids.friend, id))!;
    for (const [payment, withdrawal] of [[1, 0], [30, 10], [1005, 0], [5997, 1], [123456, 99], [999999999, 999999999]]) {
      // The quantities are all zero, so only the payment and withdrawal change.
      expect(await t.sale(ids.friend, id, none, payment, withdrawal)).toBe(true);
      const sheetNow = (await t.cashierPlayer(ids.friend, id))!;
      // The new sale is found by leaving out the ids known beforehand, so the check does not
      // depend on the order of the history.
      const added = sheetNow.historic!.sales.filter((sale) => !before.historic!.sales.some((b) => b.saleId === sale.saleId));
      // Withdrawals are stored negative: 10 comes back as -10. For a withdrawal of 0 the
      // comparison is with -0, which === treats as equal to 0.
      const last = added.find((sale) => sale.totalPaymentCents === payment && sale.totalWithdrawalCents === -withdrawal);
      // The amounts are part of the compared object so that a failure names the pair that was
      // lost.
      expect({ payment, withdrawal, found: last !== undefined }).toEqual({ payment, withdrawal, found: true });
      // Removing the sale before the next pair keeps the trials from adding up.
      expect(await t.saleExclude(ids.friend, last!.saleId, id)).toBe(true);
    }
    const back = (await t.cashierPlayer(ids.friend, id))!;
    expect([back.dataplayer?.paymentCents, back.dataplayer?.itemsValueCents]).toEqual([before.dataplayer?.paymentCents, before.dataplayer?.itemsValueCents]);

    const registered = await run('TournamentRepository.register', t.register(id));
    // Both sides go through the same text-order sort, so the service may list the players in
    // either order.
    expect(registered?.map((r) => r.playerId).sort()).toEqual([ids.bia, ids.friend].sort());
    const result = await run('TournamentRepository.result', t.result(id, { loading: false }));
    // Two items at 100.00 make 200, although only 100.00 and 50.00 were paid: the total follows
    // what was sold. It is in whole currency units, unlike the cents of sale.
    expect(result?.totalCollected).toBe(200);
    expect(result?.items.map((i) => i.soldAmount)).toEqual([2, 0]);
    const candidates = await run('TournamentRepository.listPlayers', t.listPlayers(id));
    expect(candidates?.length).toBe(2);

    const one = await run('TournamentRepository.prizeAdd', t.prizeAdd(id, 15000));
    const two = (await t.prizeAdd(id, 5000)) ?? [];
    // Prizes go in as cents and are read back in currency units, 15000 giving 150. Each call
    // answers with the whole list, so the second prize is at index 1.
    expect(two.map((p) => p.value)).toEqual([150, 50]);
    expect(await run('TournamentRepository.editPrize', t.editPrize(one![0].id, id, 16050))).toBe(true);
    const shown = await run('TournamentRepository.displayPrize', t.displayPrize(one![0].id, id, 1));
    expect(shown?.[0].showOnScreen).toBe(true);
    const left = await run('TournamentRepository.deletePrize', t.deletePrize(two[1].id, id));
    // The edit to 16050 cents shows as 160.5, and only the first prize is left after the second is
    // deleted.
    expect(left?.map((p) => p.value)).toEqual([160.5]);
    expect((await run('TournamentRepository.prize', t.prize(id)))?.length).toBe(1);

    // The answer is a pair: the prizes come first and the players with their totals second.
    const confirmed = await run('TournamentRepository.confirmPrize', t.confirmPrize(ids.bia, one![0].id, id, 16050));
    expect(confirmed?.[0][0].confirmedPlayerId).toBe(ids.bia);
    expect(confirmed?.[1].find((r) => r.playerId === ids.bia)?.totalPrize).toBe(160.5);
    const reverted = await run('TournamentRepository.revertPrize', t.revertPrize(one![0].id, id));
    expect(reverted?.[0][0].confirmed).toBe(false);
    // Confirmed again after the reversal, so the tournament is closed with its prize paid to Bia.
    expect(await t.confirmPrize(ids.bia, one![0].id, id, 16050)).not.toBeNull();

    expect(await run('TournamentRepository.playerToEliminate', t.playerToEliminate(ids.friend, id))).toBe(true);
    const out = await run('TournamentRepository.elimination', t.elimination(id));
    expect(out?.find((e) => e.playerId === ids.friend)?.eliminated).toBe(true);
    // The elimination is undone first, so that the automatic one has players still in the game to
    // work on.
    expect(await run('TournamentRepository.playerReverseElimination', t.playerReverseElimination(ids.friend, id))).toBe(true);
    expect(await run('TournamentRepository.playerEliminateAuto', t.playerEliminateAuto(id))).toBe(true);

    // The chip set and modality go as text, and the new name is checked once the tournament is
    // closed.
    expect(await run('TournamentRepository.edit', t.edit('2026-12-31', '20:00', String(ids.binder), String(ids.modality), id, 'Torneio Contrato 2'))).toBe(true);
    const item = result!.items[0];
    // The keys differ from those used at creation: valor, fichas and limite_jog stand for what was
    // sent there as valor_item, qtd_fichas and lim_jog.
    const change = { estrutura: { item_id: item.id, valor: '120.00', fichas: '12000', rake: '10', limite_jog: '0' } };
    expect(await run('TournamentRepository.editItem', t.editItem(id, change))).toBe(true);
    expect((await t.result(id, { loading: false }))?.items[0].value).toBe(120);
    // Closing comes last because the next step reads the closed tournament and links it to a
    // ranking, which takes closed ones.
    expect(await run('TournamentRepository.close', t.close(id))).toBe(true);
  });

  it('reads the closed tournament and links it to a ranking', async () => {
    const t = repo.tournament();
    const r = repo.ranking();
    const id = ids.tournament;
    const closed = await run('TournamentRepository.closed', t.closed(id, { loading: true }));
    expect(closed?.result?.name).toBe('Torneio Contrato 2');
    expect(closed?.players).toHaveLength(2);
    const guest = await run('TournamentRepository.closedGuest', asFriend(() => t.closedGuest(id)));
    // The guest view is read as the friend, so its summary must start with the friend's own row.
    expect(guest?.summary[0]?.playerId).toBe(ids.friend);
    const historic = await run('TournamentRepository.closedHistoric', t.closedHistoric(ids.bia, id));
    expect(historic?.resumo[0]?.playerId).toBe(ids.bia);
    expect(historic?.historico.sales.length).toBeGreaterThan(0);

    expect(await run('RankingRepository.create', r.create('Ranking Contrato'))).toBe(true);
    const rankings = await run('RankingRepository.getAll', r.getAll({ loading: false }));
    // Creating a ranking returns no id, so it is found by its name in the list.
    ids.ranking = rankings.find((x) => x.name === 'Ranking Contrato')?.id ?? -1;
    const linkable = await run('RankingRepository.getTournaments', r.getTournaments(ids.ranking));
    // Not yet linked, so the ranking mark is false; the link is made on the next line.
    expect(linkable.find((x) => x.id === id)?.ranking).toBe(false);
    expect(await run('TournamentRepository.addRelRanking', t.addRelRanking(ids.ranking, id))).toBe(true);
    const links = await run('TournamentRepository.getRankings', t.getRankings(id));
    expect(links?.map((x) => x.id)).toEqual([ids.ranking]);

    const info = await run('RankingRepository.getInfo', r.getInfo(ids.ranking, { loading: false }));
    expect(info?.id).toBe(ids.ranking);
    // The linked tournament appears as the ranking's only stage, under its own id.
    expect(info?.stages.map((s) => s.id)).toEqual([id]);
    expect(info?.classification).toHaveLength(2);
    const stage = await run('RankingRepository.stagePlayers', r.stagePlayers(ids.ranking, id));
    // The points stay text because these rows are not turned into models.
    expect(stage?.every((p) => typeof p.total_pontos === 'string')).toBe(true);

    expect(await run('RankingRepository.prizeCreate', r.prizeCreate(ids.ranking, '1', 'Troféu'))).toBe(true);
    // The prize's id is read from the ranking, since creating it gave only true.
    const prizeId = (await r.getInfo(ids.ranking, { loading: false }))!.prizes[0].id;
    expect(await run('RankingRepository.prizeEdit', r.prizeEdit(prizeId, 'Medalha'))).toBe(true);
    expect(await run('RankingRepository.prizeDelete', r.prizeDelete(prizeId))).toBe(true);
    // The link is removed while the ranking still exists; closing and deleting the ranking follow.
    expect(await run('TournamentRepository.deleteRanking', t.deleteRanking(ids.ranking, id))).toBe(true);
    expect(await run('RankingRepository.edit', r.edit(ids.ranking, 'Ranking Contrato 2'))).toBe(true);
    expect(await run('RankingRepository.close', r.close(ids.ranking))).toBe(true);
    expect(await run('RankingRepository.delete', r.delete(ids.ranking))).toBe(true);
  });

  it('has called every operation', () => {
    // Counts distinct names recorded by run: 1 for the first-run data, 7 for the account, 2 for
    // settings, 2 for tickets, 4 for players, 5 for chip sets, 41 for tournaments and 11 for
    // rankings make 73. A new operation needs a run call above and a higher number here.
    expect(called.size).toBe(73);
  });
});
