/*
 * Exercises a club's player list and its chip sets by sending requests to a running test service
 * and checking both the answers and the stored rows. Each suite starts one service with a host and
 * a rival host, and its tests share that state in order: the second and third player tests need
 * the contact saved by the first. Changes are confirmed by reading the list or set again, and the
 * rival is there to show that one club cannot touch what belongs to another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TestService, type Identity } from './test-service';

describe('jogador: the host player list', () => {
  let club: TestService;
  let host: Identity;
  let rival: Identity;
  before(async () => {
    club = await TestService.start();
    host = await club.host('11944440001', 'Clube Norte', 'Nora');
    rival = await club.host('11944440002', 'Clube Sul', 'Sérgio');
  });
  after(() => club.stop());

  const names = (players: { nome: string }[]) => players.map((p) => p.nome);

  test('address-book contacts: valid numbers are added, rejected ones come back for correction', async () => {
    const before = club.count('club_players');
    // The refusal is partial: the valid contacts in the same request are still saved, and the
    // answer carries both the rejected ones and the updated list.
    const envelope = await club.refused('jogador/agenda', host, {
      contatos: [
        { nome: 'Bruno Dias', numero: '+55 11 94444-0003', identifier: 'a' },
        { nome: 'Número Ruim', numero: '123', identifier: 'b' },
        { nome: 'Clara', numero: '(11) 94444-0004', identifier: 'c' },
        { nome: 'Bruno de novo', numero: '5511944440003', identifier: 'd' },
      ],
    });
    assert.equal(envelope.error_code, 'agenda_numeros_invalidos');
    assert.deepEqual(envelope.message.contatos_invalidos, [{ nome: 'Número Ruim', cel_numero: '123' }]);
    assert.deepEqual(names(envelope.message.jogadores), ['Bruno', 'Clara', 'Nora']);
    // Four contacts add two players. One number is invalid, and the first and last entries are the
    // same phone, since '+55 11 94444-0003' and '5511944440003' have the same digits. The host is
    // already in the list, which is why three names come back.
    assert.equal(club.count('club_players'), before + 2);

    const corrected = await club.ok('jogador/agenda', host, { contatos: [{ nome: 'Número Ruim', numero: '55(11) 9 4444-0005', identifier: null }] });
    assert.deepEqual(names(corrected.jogadores), ['Bruno', 'Clara', 'Nora', 'Número']);
    const bruno = corrected.jogadores[0];
    // The full name 'Bruno Dias' is split into first name and surname, and the later duplicate
    // 'Bruno de novo' did not overwrite it. The phone comes back as a number with the country
    // code, and a contact that came from the address book has ativo 0 and an empty handle.
    assert.deepEqual([bruno.ativo, bruno.nome_tavlo, bruno.sobrenome, bruno.cel_completo], [0, '', 'Dias', 5511944440003]);
    // An empty contact list changes nothing and returns the current players, so later tests use
    // this request as a plain read.
    assert.deepEqual(names((await club.ok('jogador/agenda', host, { contatos: [] })).jogadores), names(corrected.jogadores));

    // A contact without a name comes back too: it would be a player nobody finds in the lists.
    const listed = club.count('club_players');
    const nameless = await club.refused('jogador/agenda', host, {
      contatos: [
        { nome: '  ', numero: '+55 11 94444-0006', identifier: 'e' },
        { numero: '+55 11 94444-0007', identifier: 'f' },
      ],
    });
    // A blank name and an absent one are both reported as an empty string. Their numbers are
    // valid, so the name alone causes the rejection, and the number is returned as it was typed.
    assert.deepEqual(nameless.message.contatos_invalidos, [
      { nome: '', cel_numero: '+55 11 94444-0006' },
      { nome: '', cel_numero: '+55 11 94444-0007' },
    ]);
    assert.equal(club.count('club_players'), listed);
  });

  test('adding by handle, renaming and deleting', async () => {
    const added = await club.ok('jogador/inserirTavlo', { nome_tavlo: 'Nora', ...host } as Identity, { nome_tavlo: '@clube sul' });
    const sergio = added.jogadores.find((p: { nome_tavlo: string }) => p.nome_tavlo === 'Clube Sul');
    assert.equal(sergio.ativo, 1);
    assert.equal((await club.refused('jogador/inserirTavlo', host, { nome_tavlo: 'Ninguém' })).error_code, 'nao_encontrado');
    // The host's own handle exists, so it is refused as invalid data and not as unknown like the
    // handle above.
    assert.equal((await club.refused('jogador/inserirTavlo', host, { nome_tavlo: 'Clube Norte' })).error_code, 'dados_invalidos');

    const players = (await club.ok('jogador/agenda', host, { contatos: [] })).jogadores;
    const clara = players.find((p: { nome: string }) => p.nome === 'Clara');
    await club.ok('jogador/editar', host, { home_id_amigo: clara.id, nome_amigo: 'Clara', sobrenome_amigo: 'Nunes' });
    // A player who uses the app keeps the names of its own account.
    assert.equal((await club.refused('jogador/editar', host, { home_id_amigo: sergio.id, nome_amigo: 'X' })).error_code, 'sem_permissao');
    // The host is in its own player list but cannot remove itself from it.
    assert.equal((await club.refused('jogador/excluir', host, { home_id_amigo: host.tv_id })).error_code, 'sem_permissao');
    await club.ok('jogador/excluir', host, { home_id_amigo: sergio.id });
    const after = (await club.ok('jogador/agenda', host, { contatos: [] })).jogadores;
    assert.equal(after.find((p: { nome: string }) => p.nome === 'Clara').sobrenome, 'Nunes');
    // Removing an account holder from the list is allowed, although renaming the same player was
    // refused above.
    assert.ok(!after.some((p: { id: number }) => p.id === sergio.id));
  });

  test("another club's players cannot be renamed or removed", async () => {
    // Needs the contact saved by the first test and not deleted since. The rival is told that the
    // player does not exist, where the chip set tests expect a permission error for another club's
    // set.
    const clara = (await club.ok('jogador/agenda', host, { contatos: [] })).jogadores.find((p: { nome: string }) => p.nome === 'Clara');
    assert.equal((await club.refused('jogador/editar', rival, { home_id_amigo: clara.id, nome_amigo: 'Hack' })).error_code, 'nao_encontrado');
    assert.equal((await club.refused('jogador/excluir', rival, { home_id_amigo: clara.id })).error_code, 'nao_encontrado');
  });
});

describe('fichario: chip sets', () => {
  let club: TestService;
  let host: Identity;
  let rival: Identity;
  before(async () => {
    club = await TestService.start();
    host = await club.host('11955550001', 'Fichas Club');
    rival = await club.host('11955550002', 'Outro Club');
  });
  after(() => club.stop());

  test('create, save the whole chip list, read it back and see the totals with the account', async () => {
    const created = await club.ok('fichario/criar', host, { nome_fichario: 'Casa' });
    assert.deepEqual([created.nome, created.fichas], ['Casa', []]);
    const id = created.id_fichario;
    await club.ok('fichario/controle', host, {
      id_fichario: id,
      fichas: [
        { id: null, cor: 'FF0000', valor: '100', qtd: '10' },
        { id: null, cor: '00ff00', valor: '25', qtd: '20' },
      ],
    });
    const [red, green] = (await club.ok('fichario/fichas', host, { id_fichario: id })).fichas;
    // Colours are stored in lower case, so 'FF0000' comes back as 'ff0000'. The order of the saved
    // list is kept, which the destructuring above relies on.
    assert.deepEqual([red.cor, red.valor, red.quantidade, green.cor], ['ff0000', '100', '10', '00ff00']);

    // Absent chips are removed, chips with an id are changed, new ones are added, in list order.
    await club.ok('fichario/controle', host, {
      id_fichario: id,
      fichas: [
        { id: null, cor: '888888', valor: '500', qtd: '4' },
        { id: green.id, cor: '00ff00', valor: '25', qtd: '40' },
      ],
    });
    const chips = (await club.ok('fichario/fichas', host, { id_fichario: id })).fichas;
    // The new chip comes first although it was created after the green one, so the order follows
    // the last saved list and not the ids.
    assert.deepEqual(chips.map((c: { valor: string; quantidade: string }) => [c.valor, c.quantidade]), [['500', '4'], ['25', '40']]);
    const summary = (await club.ok('home/dados/splash', host)).ficharios;
    // Quantity is 4 + 40 = 44 and value is 4 × 500 + 40 × 25 = 3000, both sent as strings.
    assert.deepEqual(summary.map((s: { id: number; quantidade: string; valor: string }) => [s.id, s.quantidade, s.valor]), [[id, '44', '3000']]);

    await club.ok('fichario/editar', host, { nome: 'Casa Nova', id_fichario: id });
    await club.ok('fichario/excluir', host, { id_fichario: id });
    assert.deepEqual((await club.ok('home/dados/splash', host)).ficharios, []);
    assert.equal((await club.refused('fichario/fichas', host, { id_fichario: id })).error_code, 'nao_encontrado');
  });

  test('bad chips and chips of other sets are refused and change nothing', async () => {
    const id = (await club.ok('fichario/criar', host, { nome_fichario: 'Torneio' })).id_fichario;
    await club.ok('fichario/controle', host, { id_fichario: id, fichas: [{ id: null, cor: 'ffffff', valor: '25', qtd: '100' }] });
    const other = (await club.ok('fichario/criar', rival, { nome_fichario: 'Deles' })).id_fichario;
    await club.ok('fichario/controle', rival, { id_fichario: other, fichas: [{ id: null, cor: '000000', valor: '5', qtd: '1' }] });
    const theirChip = (await club.ok('fichario/fichas', rival, { id_fichario: other })).fichas[0].id;
    const before = (await club.ok('fichario/fichas', host, { id_fichario: id })).fichas;

    // Every entry breaks one rule: a colour that is not hexadecimal, a decimal comma, a zero
    // value, a negative quantity, a quantity in exponent form, and the id of a chip from the
    // rival's set.
    const bad: Record<string, unknown>[] = [
      { id: null, cor: 'red', valor: '25', qtd: '1' },
      { id: null, cor: 'ffffff', valor: '2,5', qtd: '1' },
      { id: null, cor: 'ffffff', valor: '0', qtd: '1' },
      { id: null, cor: 'ffffff', valor: '25', qtd: '-1' },
      { id: null, cor: 'ffffff', valor: '25', qtd: '1e9' },
      { id: theirChip, cor: 'ffffff', valor: '25', qtd: '1' },
    ];
    for (const chip of bad) {
      assert.equal((await club.refused('fichario/controle', host, { id_fichario: id, fichas: [chip] })).error_code, 'dados_invalidos', JSON.stringify(chip));
    }
    // Each refused list left out the chip already stored, and a save removes absent chips. If the
    // service deleted before validating, that chip would be gone here or would have come back with
    // another id.
    assert.deepEqual((await club.ok('fichario/fichas', host, { id_fichario: id })).fichas, before);
    for (const path of ['fichario/fichas', 'fichario/excluir']) {
      assert.equal((await club.refused(path, host, { id_fichario: other })).error_code, 'sem_permissao');
    }
    // An empty list is a valid save that would clear the set, so this request would wipe the
    // rival's chips if ownership were not checked. The next line confirms that the chip is still
    // there.
    assert.equal((await club.refused('fichario/controle', host, { id_fichario: other, fichas: [] })).error_code, 'sem_permissao');
    assert.equal((await club.ok('fichario/fichas', rival, { id_fichario: other })).fichas.length, 1);
  });
});
