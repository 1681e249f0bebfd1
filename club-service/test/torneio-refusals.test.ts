// What a host reads when the tournament group refuses a request: every refusal in the language of
// the request, each field named by the label on her screen, and a limit said when there is one.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { PhraseBook } from '../src/app/phrase-book';
import { creationBody, TorneioHarness, type TestAccount } from './torneio-harness';

const TORNEIO_SOURCES = path.resolve(__dirname, '..', 'src', 'torneio');

/**
 * The refusal texts written in the group's sources, as the phrase book looks them up: a field or
 * a quoted name stands as "{}", any other inserted value and any number as {n}.
 */
function refusalKeys(): string[] {
  const keys = new Set<string>();
  for (const file of fs.readdirSync(TORNEIO_SOURCES).filter((f) => f.endsWith('.ts'))) {
    const text = fs.readFileSync(path.join(TORNEIO_SOURCES, file), 'utf8');
    for (const m of text.matchAll(/TorneioError\(\s*(?:'([^']*)'|`([^`]*)`)/g)) {
      const written = m[1] ?? m[2];
      const key = written
        .replace(/\$\{fieldName\([^}]*\)\}/g, '\u0001')
        .replace(/"\$\{[^}]*\}"/g, '\u0001')
        .replace(/\$\{[^}]*\}/g, '\u0002')
        .replace(/-?\d+(\.\d+)?/g, '\u0002')
        .replace(/\u0001/g, '"{}"')
        .replace(/\u0002/g, '{n}');
      keys.add(key);
    }
  }
  return [...keys].sort();
}

describe('refusal texts', () => {
  test('every refusal of the group has its text in English and Spanish, fields also within a level or an item', () => {
    const keys = refusalKeys();
    // A finder that stopped finding would pass everything.
    assert.ok(keys.length > 40, `only ${keys.length} refusals found`);
    assert.ok(keys.includes('O campo "{}" deve estar entre {n} e {n}.'));
    const missing: string[] = [];
    for (const lang of ['en_US', 'es_ES'] as const) {
      const messages = PhraseBook.messages(lang);
      for (const key of keys) {
        const wanted = key.startsWith('O campo "{}" ')
          ? [key, key.replace('O campo "{}" ', 'O campo "{}" do nível {n} '), key.replace('O campo "{}" ', 'O campo "{}" de "{}" ')]
          : [key];
        for (const k of wanted) if (typeof messages[k] !== 'string' || messages[k].trim() === '') missing.push(`${lang}: ${k}`);
      }
    }
    assert.deepEqual(missing, []);
  });
});

describe('refusals as the host reads them', () => {
  let h: TorneioHarness;
  let host: TestAccount;
  let player: TestAccount;

  before(async () => {
    h = await TorneioHarness.start();
    host = h.account('Ana', 'clube_ana');
    player = h.account('Bruno');
    h.addPlayer(host.id, player.id);
  });

  after(async () => {
    await h.stop();
  });

  test('each refusal in the request language, naming the field by its label and saying the limit', async () => {
    const created = await h.ok(host, 'torneio/criar', creationBody());
    const id = created.id_torneio;
    const buyIn = created.itens[0].torneio_item_id;
    const sale = (qtd: string, pay = '0.0') => ({
      dados_torneio: { id, home_id_jogador: player.id, valor_pagamento: pay, valor_retirado: '0.0' },
      itens: [{ id: String(buyIn), qtd }],
    });
    const badLevel = creationBody({
      blinds: [
        { tempo: 15, small: 25, big: 50, ante: 0, break: false },
        { tempo: 15, small: 'x', big: 100, ante: 0, break: false },
      ],
    });
    const badPrice = creationBody({ estrutura: [{ item_id: 1, valor_item: 'cem', qtd_fichas: '10000', rake: '0', lim_jog: 1 }] });
    const cases: [string, Record<string, unknown>, string, string, string][] = [
      [
        'torneio/abertoBlinds',
        { dados_torneio: { id: 'abc' } },
        'O campo "Torneio" deve ser um número inteiro.',
        'The field "Tournament" must be a whole number.',
        'El campo "Torneo" debe ser un número entero.',
      ],
      [
        'torneio/venda',
        sale('5000'),
        'O campo "Quantidade" deve estar entre 0 e 1000.',
        'The field "Quantity" must be between 0 and 1000.',
        'El campo "Cantidad" debe estar entre 0 y 1000.',
      ],
      [
        'torneio/venda',
        sale('1', 'muito'),
        'O campo "Pagamento" deve ser um valor com até duas casas decimais.',
        'The field "Payment" must be an amount with at most two decimals.',
        'El campo "Pago" debe ser un valor con hasta dos decimales.',
      ],
      [
        'torneio/criar',
        creationBody({ data_torneio: '2026-02-31' }),
        'Data do torneio inválida.',
        'Invalid tournament date.',
        'Fecha del torneo inválida.',
      ],
      [
        'torneio/criar',
        badLevel,
        'O campo "Small Blind" do nível 2 deve ser um número inteiro.',
        'The field "Small Blind" of level 2 must be a whole number.',
        'El campo "Small Blind" del nivel 2 debe ser un número entero.',
      ],
      [
        'torneio/criar',
        badPrice,
        'O campo "Valor" de "Buy-in (Entrada)" deve ser um valor com até duas casas decimais.',
        'The field "Value" of "Buy-in (Entry)" must be an amount with at most two decimals.',
        'El campo "Valor" de "Buy-in (Entrada)" debe ser un valor con hasta dos decimales.',
      ],
      [
        'torneio/nivelRemover',
        { dados_torneio: { id, nivel_id: 999999 } },
        'Nível não encontrado.',
        'Level not found.',
        'Nivel no encontrado.',
      ],
    ];
    for (const [apiPath, body, pt, en, es] of cases) {
      const said = await Promise.all(['pt_BR', 'en_US', 'es_ES'].map(async (lang) => (await h.refused(host, apiPath, body, lang)).message));
      assert.deepEqual(said, [pt, en, es], apiPath);
    }
  });
});
