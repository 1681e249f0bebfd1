/*
 * Checks the first-run request, which goes out with a null body, without the loading dialog and
 * without a device record. The table covers a full answer, a failure and a wrong kind of payload,
 * and the block after it covers sparse answers that must still give a usable model.
 */
import { InitModel } from '../models/common/init-model';
import { InitRepository } from './init-repository';
import { setUpRepositories } from './testing/fake-client-http';
import { describeOperations } from './testing/repository-cases';

describeOperations('InitRepository', () => new InitRepository(), [
  {
    name: 'getData',
    call: (r) => r.getData(),
    path: 'app/init',
    body: null,
    loading: false,
    answer: {
      traducao: { traducoes: { Torneios: 'Tournaments' }, lang: 'en_US' },
      dados_pais: [
        { id: 1, nome: 'Brasil', cel_cod: '55', cel_mascara: '(00) 00000-0000', listar_estados: '1' },
        { id: 2, nome: 'Portugal', cel_cod: '351' },
      ],
      url_code: 'x',
    },
    expect: (init: InitModel) => {
      expect(init.translations).toEqual({ Torneios: 'Tournaments' });
      // The text '1' turns listar_estados on, and a country without the key gets false.
      expect(init.countries.map((c) => [c.name, c.celCod, c.listStates])).toEqual([
        ['Brasil', '55', true],
        ['Portugal', '351', false],
      ]);
    },
    failure: null,
    wrongKind: [true, null],
    needsRecord: false,
  },
]);

describe('InitRepository answers', () => {
  it.each([
    ['no countries', { traducao: { traducoes: {} }, dados_pais: [] }, 0],
    ['no "dados_pais" and no "traducao"', {}, 0],
  ])('%s', async (_title, answer, count) => {
    // The fakes must be set up before the repository is built, because its constructor takes the
    // client and presenter from the locator.
    const { client } = setUpRepositories();
    client.answer(answer);
    const init = await new InitRepository().getData();
    // A null result would fail here too, since undefined has no length.
    expect(init?.countries).toHaveLength(count);
    expect(init?.translations).toEqual({});
  });
});
