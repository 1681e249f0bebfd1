/*
 * Checks that the contact form's subjects are requested once while the list is filled, and
 * requested again after an empty result. The store and the repository are real; the test kit's
 * client is handed the server answers and records the calls, so the call count tells a kept list
 * from a new request.
 */
import { locator } from '../../locator';
import { TicketRepository } from '../../repositories/ticket-repository';
import { setUpStores } from '../testing/store-kit';
import { ContactUsStore } from './contact-us-store';

const SUBJECTS = [
  { id: 3, assunto: 'Alterar nome e sobrenome', status: 1 },
  { id: 5, assunto: 'Sugestões', status: 1 },
];

function setUp() {
  const { client } = setUpStores();
  locator.registerLazySingleton(TicketRepository, () => new TicketRepository());
  locator.registerLazySingleton(ContactUsStore, () => new ContactUsStore());
  return { client, store: locator.get(ContactUsStore) };
}

describe('ContactUsStore', () => {
  it('loads the subjects once, preselects the first and keeps the one chosen last', async () => {
    const { client, store } = setUp();
    client.answer(SUBJECTS);
    await store.getSubjectsContactUs();
    expect(store.listSubjectsContactUs.map((s) => s.assunto)).toEqual(['Alterar nome e sobrenome', 'Sugestões']);
    expect(store.subjectSelected?.id).toBe(3);
    // Choosing the second subject makes an unwanted reload visible: it would put the selection
    // back to the first, id 3.
    store.setSubject(store.listSubjectsContactUs[1]);
    await store.getSubjectsContactUs();
    expect(client.calls).toHaveLength(1);
    expect(store.subjectSelected?.id).toBe(5);
  });

  it.each<[string, unknown]>([
    ['a failed load', null],
    ['a server without subjects', []],
  ])('after %s nothing is selected, and the next opening asks again', async (_label, answer) => {
    const { client, store } = setUp();
    // The answers are used in order: the first load leaves the list empty, so the length check
    // lets the second one reach SUBJECTS.
    client.answer(answer, SUBJECTS);
    await store.getSubjectsContactUs();
    expect(store.listSubjectsContactUs).toEqual([]);
    expect(store.subjectSelected).toBeNull();
    await store.getSubjectsContactUs();
    expect(client.calls).toHaveLength(2);
    expect(store.subjectSelected?.id).toBe(3);
  });
});
