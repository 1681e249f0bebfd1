/*
 * Checks the chip-set repository one operation at a time. Each table entry pairs a call with the
 * path, body and loading flag it must produce, a server answer and the result expected from that
 * answer. The entry also gives the failure value, and the two operations that read objects add a
 * payload of the wrong kind with its expected result.
 */
import { BinderChipModel } from '../models/binder/binder-chip-model';
import { BindersModel } from '../models/binder/binders-model';
import { BindersRepository } from './binders-repository';
import { TEST_IDENTITY } from './testing/fake-client-http';
import { describeOperations } from './testing/repository-cases';

/**
 * The entry with id 5 is a chip already stored and the one with a null id is a new chip; both must
 * reach the request body unchanged.
 */
const chips = [
  { id: 5, cor: 'ff0000', valor: '25', qtd: '100' },
  { id: null, cor: '00ff00', valor: '100', qtd: '50' },
];
/**
 * The answer calls the amount quantidade, while the request above calls it qtd. Amounts and values
 * are crossed (100 of 25, 50 of 100), so a reader that swaps the two fields fails.
 */
const chipAnswer = {
  fichas: [
    { id: 5, home_id: 42, fichario_id: 3, quantidade: '100', valor: '25', cor: 'ff0000' },
    { id: 6, home_id: 42, fichario_id: 3, quantidade: '50', valor: '100', cor: '00FF00' },
  ],
};

describeOperations('BindersRepository', () => new BindersRepository(), [
  {
    name: 'control',
    call: (r) => r.control(chips, 3),
    path: 'fichario/controle',
    body: { dados_tavlo: TEST_IDENTITY, id_fichario: 3, fichas: chips },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
  },
  {
    name: 'create',
    call: (r) => r.create('Clube'),
    path: 'fichario/criar',
    body: { dados_tavlo: TEST_IDENTITY, nome_fichario: 'Clube' },
    loading: true,
    answer: { id_fichario: 3, id: 99, nome: 'Clube', ...chipAnswer },
    expect: (binder: BindersModel) => {
      // The answer carries both id_fichario 3 and id 99, and id_fichario must win.
      expect([binder.id, binder.name]).toEqual([3, 'Clube']);
      // An opaque alpha byte is put before the colour: ff0000 becomes 0xffff0000, and upper-case
      // 00FF00 reads the same as lower case.
      expect(binder.chips.map((c) => c.colorPicker)).toEqual([0xffff0000, 0xff00ff00]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'edit',
    call: (r) => r.edit(3, 'Clube Novo'),
    path: 'fichario/editar',
    body: { dados_tavlo: TEST_IDENTITY, nome: 'Clube Novo', id_fichario: 3 },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
  },
  {
    name: 'delete',
    call: (r) => r.delete(3),
    path: 'fichario/excluir',
    body: { dados_tavlo: TEST_IDENTITY, id_fichario: 3 },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
  },
  {
    name: 'getChips',
    call: (r) => r.getChips(3),
    path: 'fichario/fichas',
    body: { dados_tavlo: TEST_IDENTITY, id_fichario: 3 },
    loading: true,
    answer: chipAnswer,
    expect: (list: BinderChipModel[]) =>
      expect(list.map((c) => [c.id, c.amount, c.controllerValue.text, c.controllerQtd.text])).toEqual([
        [5, 100, '25', '100'],
        [6, 50, '100', '50'],
      ]),
    failure: null,
    wrongKind: [true, null],
  },
]);
