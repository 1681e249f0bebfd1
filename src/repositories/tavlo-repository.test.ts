/*
 * Checks what each account operation sends and what it makes of the answer, without a real server.
 * Most operations are rows of a table holding the call, the expected path and body, a sample
 * answer and the value expected back, and a shared helper runs these rows. The separate cases
 * below cover what a row does not express: which identity block a phone registration carries, and
 * when the device record is read. They read the request bodies back from the fake client after the
 * call.
 */
import { Logger } from '../helpers/logger';
import { CellphoneModel } from '../models/common/cellphone-model';
import { TavloModel } from '../models/common/tavlo-model';
import { TavloRepository } from './tavlo-repository';
import { setUpRepositories, TEST_IDENTITY } from './testing/fake-client-http';
import { describeOperations } from './testing/repository-cases';

/**
 * The keys must be present with null values: `toEqual` treats a missing key like undefined, which
 * does not equal null.
 */
const NULL_IDENTITY = { tv_cel_cod: null, tv_cel_num: null, tv_id: null, tv_tk: null };

// `registerCodSms` logs before it sends, and `send` logs answers it cannot convert, so the
// wrong-kind answers would otherwise fill the test output.
beforeEach(() => {
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
});

// The repository is given as a factory because its constructor takes the client, presenter and
// identity source from the locator at that moment.
describeOperations('TavloRepository', () => new TavloRepository(), [
  {
    name: 'getDataSplash',
    call: (r) => r.getDataSplash(),
    path: 'home/dados/splash',
    body: { dados_tavlo: TEST_IDENTITY },
    loading: false,
    answer: {
      informacoes: { id: 42, nome: 'Ana', moeda: 'R$' },
      ficharios: [{ id: 3, nome: 'Clube', quantidade: '200', valor: '1500' }],
      jogadores: [{ id: 7, nome: 'Bia' }, { id: 8, nome_jogador: 'Caio' }],
    },
    expect: (account: TavloModel) => {
      expect(account).toBeInstanceOf(TavloModel);
      expect([account.id, account.name, account.coin]).toEqual([42, 'Ana', 'R$']);
      // The amount is converted and the value is not: "200" arrives as the number 200, while
      // "1500" stays text.
      expect(account.binders.map((b) => [b.id, b.name, b.amount, b.value])).toEqual([[3, 'Clube', 200, '1500']]);
      // A player's name is read from either key: Bia comes under `nome`, Caio under
      // `nome_jogador`.
      expect(account.players.map((p) => p.name)).toEqual(['Bia', 'Caio']);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'register',
    // The last name comes before the first name in the arguments; both are strings, so the
    // compiler would not notice a swap, but the body below would differ.
    call: (r) => r.register('https://img/a.png', 'Souza', 'Ana', 'Mesa Ana'),
    path: 'home/cadastro',
    body: {
      nome: 'Ana',
      sobrenome: 'Souza',
      nome_tavlo: 'Mesa Ana',
      facebook_id: null,
      google_id: null,
      avatar_url: 'https://img/a.png',
      dados_tavlo: TEST_IDENTITY,
    },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
    wrongKind: [false, false],
  },
  {
    name: 'registerCodSms',
    call: (r) => r.registerCodSms('55', '11988887777', 'push-1', 'fb-9', { idToken: 'id-token-9' }),
    path: 'home/cadastroCodSMS',
    body: {
      firebase_uid_user: 'fb-9',
      cel_cod: '55',
      cel_num: '11988887777',
      token_push: 'push-1',
      dados_tavlo: NULL_IDENTITY,
      firebase_id_token: 'id-token-9',
    },
    loading: false,
    answer: { tv_cel_cod: '55', tv_cel_num: '11988887777', tv_id: '9', tv_tk: 'tk-9', fb_uid: 'fb-9', ativo: 0 },
    expect: (record: CellphoneModel) => {
      // The text id "9" becomes the number 9 and `ativo` 0 becomes false.
      expect(record).toEqual(new CellphoneModel('55', '11988887777', 9, 'tk-9', 'fb-9', false));
    },
    failure: null,
    wrongKind: [true, null],
    needsRecord: false,
  },
  {
    name: 'editNameLastName',
    call: (r) => r.editNameLastName('Souza', 'Ana'),
    path: 'home/alterar',
    body: { dados_tavlo: TEST_IDENTITY, nome: 'Ana', sobrenome: 'Souza' },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
  },
  {
    name: 'editNameTavlo',
    // Shares its path with `editNameLastName`; only the keys in the body tell the two changes
    // apart.
    call: (r) => r.editNameTavlo('Mesa Nova'),
    path: 'home/alterar',
    body: { dados_tavlo: TEST_IDENTITY, nome_tavlo: 'Mesa Nova' },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
  },
  {
    name: 'editPhoto',
    call: (r) => r.editPhoto('iVBORw0KGgo='),
    path: 'home/alterarFoto',
    body: { dados_tavlo: TEST_IDENTITY, avatar_url: 'iVBORw0KGgo=' },
    loading: true,
    answer: 'https://img/stored.png',
    expect: (url) => expect(url).toBe('https://img/stored.png'),
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'deletePhoto',
    call: (r) => r.deletePhoto(),
    path: 'home/excluirFoto',
    body: { dados_tavlo: TEST_IDENTITY },
    loading: true,
    answer: false,
    // A false answer passes through the flag unchanged, so the caller cannot tell it from the
    // failure value, which is also false.
    expect: (ok) => expect(ok).toBe(false),
    failure: false,
  },
]);

describe('TavloRepository, device registration', () => {
  it('sends null identity values even while a record is held', async () => {
    const { client } = setUpRepositories();
    // A null answer makes `send` return the failure value before converting anything; the request
    // body is still there to inspect.
    client.answer(null);
    expect(await new TavloRepository().registerCodSms('55', '1', 'p', 'u')).toBeNull();
    expect((client.last.body as { dados_tavlo: unknown }).dados_tavlo).toEqual(NULL_IDENTITY);
  });

  it("the start-up re-registration proves itself with the stored device's identity block", async () => {
    const { client } = setUpRepositories();
    client.answer(null);
    const stored = new CellphoneModel('34', '612345678', 8, 'tk-8', 'fb-8', false);
    await new TavloRepository().registerCodSms('34', '612345678', null, 'fb-8', { device: stored });
    // Only four of the stored device's fields go into the identity block, and the omitted ID token
    // is sent as null.
    expect(client.last.body).toEqual({
      firebase_uid_user: 'fb-8',
      cel_cod: '34',
      cel_num: '612345678',
      token_push: null,
      dados_tavlo: { tv_cel_cod: '34', tv_cel_num: '612345678', tv_id: 8, tv_tk: 'tk-8' },
      firebase_id_token: null,
    });
  });

  it('names the record held at the moment of each call', async () => {
    const { client, identity } = setUpRepositories();
    const repository = new TavloRepository();
    client.answer(true, true);
    await repository.deletePhoto();
    // The same repository instance is kept while the record changes. Reading the identity once in
    // the constructor would make the second body repeat the first.
    identity.record = new CellphoneModel('1', '555', 7, 'new-token');
    await repository.deletePhoto();
    expect(client.calls.map((c) => (c.body as { dados_tavlo: unknown }).dados_tavlo)).toEqual([
      TEST_IDENTITY,
      { tv_cel_cod: '1', tv_cel_num: '555', tv_id: 7, tv_tk: 'new-token' },
    ]);
  });
});
