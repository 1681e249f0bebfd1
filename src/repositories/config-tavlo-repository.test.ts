/*
 * Checks reading and changing the account's display settings through the shared operation table.
 * The read case leaves the separators out of the answer to pin their defaults, and the update case
 * gives every setting a value to show that none is swapped on the way out or back.
 */
import { TavloConfigModel } from '../models/common/tavlo-config-model';
import { TavloModel } from '../models/common/tavlo-model';
import { ConfigTavloRepository } from './config-tavlo-repository';
import { TEST_IDENTITY } from './testing/fake-client-http';
import { describeOperations } from './testing/repository-cases';

describeOperations('ConfigTavloRepository', () => new ConfigTavloRepository(), [
  {
    name: 'config',
    call: (r) => r.config(),
    path: 'home/configDados',
    body: { dados_tavlo: TEST_IDENTITY },
    loading: true,
    answer: { lang: 'en_US', moeda: 'US$' },
    // The answer has no separators, so the model must fall back to ',' and '.'.
    expect: (c: TavloConfigModel) => expect(c).toEqual(new TavloConfigModel('en_US', 'US$', ',', '.')),
    failure: null,
    wrongKind: [[{ lang: 'en_US' }], null],
  },
  {
    name: 'update',
    // decimal separator given before the thousands one, sent after it
    call: (r) => r.update('R$', 'es_ES', '.', ','),
    path: 'home/configAlterar',
    body: { dados_tavlo: TEST_IDENTITY, lang: 'es_ES', moeda: 'R$', separador_milhar: ',', separador_decimal: '.' },
    loading: true,
    answer: { id: 42, lang: 'es_ES', moeda: 'R$', separador_decimal: '.', separador_milhar: ',', traducao: { Sim: 'Sí' } },
    expect: (account: TavloModel) => {
      // The decimal '.' and thousands ',' are the reverse of those defaults, so a reader that
      // ignored the answer would fail here.
      expect([account.coin, account.decimalSeparator, account.thousandsSeparator, account.lang]).toEqual(['R$', '.', ',', 'es_ES']);
      expect(account.translations).toEqual({ Sim: 'Sí' });
      // An answer without a player list gives an empty array rather than undefined.
      expect(account.players).toEqual([]);
    },
    failure: null,
    wrongKind: [true, null],
  },
]);
