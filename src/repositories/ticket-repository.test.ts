/*
 * Runs the two contact-us operations through the shared table checks.
 */
import { TicketModel } from '../models/common/ticket-model';
import { TicketRepository } from './ticket-repository';
import { TEST_IDENTITY } from './testing/fake-client-http';
import { describeOperations } from './testing/repository-cases';

describeOperations('TicketRepository', () => new TicketRepository(), [
  {
    name: 'getSubjects',
    call: (r) => r.getSubjects(),
    path: 'ticket/listarAssuntos',
    body: { dados_tavlo: TEST_IDENTITY },
    loading: true,
    answer: [{ id: '2', assunto: 'Sugestão', status: 1 }, 'junk', { id: 1, assunto: 'Erro' }],
    // The entry 'junk' is dropped and the order of the rest is kept. The id '2' becomes the number
    // 2, a status of 1 reads as true, and the entry without a status reads as false.
    expect: (list: TicketModel[]) => expect(list.map((t) => [t.id, t.assunto, t.status])).toEqual([[2, 'Sugestão', true], [1, 'Erro', false]]),
    failure: [],
    wrongKind: [true, []],
  },
  {
    name: 'create',
    call: (r) => r.create('ana@clube.com', 3, 'Olá', '1'),
    path: 'ticket/criar',
    body: { dados_tavlo: TEST_IDENTITY, assunto_id: 3, mensagem: 'Olá', email: 'ana@clube.com', perm_contato: '1' },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
  },
]);
