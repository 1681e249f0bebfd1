// A tournament's node gets one step (its values, then its change words) at a time: changes
// committed while a step is still with the database go out together in the next one, so the
// database client never holds more than a few writes per node, and the phones still hear every
// kind of change, after the state that holds it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningService } from '../src/main';
import { MemoryLiveWriter } from '../src/live/memory-live-writer';
import type { LivePath } from '../src/live/live-writer';
import { FakePhoneVerifier, TestService } from './test-service';
import { creationBody } from './torneio-harness';

/** A live database whose writes land only when the test lets them. */
class GatedLiveWriter extends MemoryLiveWriter {
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;
  inFlight = 0;

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open();
  }

  private async landing<T>(write: () => Promise<T>): Promise<T> {
    this.inFlight += 1;
    await this.gate;
    this.inFlight -= 1;
    return write();
  }

  override set(path: LivePath, value: unknown): Promise<void> {
    return this.landing(() => super.set(path, value));
  }

  override update(path: LivePath, values: Record<string, unknown>): Promise<void> {
    return this.landing(() => super.update(path, values));
  }
}

let dataDir: string;
let service: RunningService;
let live: GatedLiveWriter;
let phones: FakePhoneVerifier;

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'live-steps-'));
  live = new GatedLiveWriter();
  phones = new FakePhoneVerifier();
  service = await startServer({ port: 0, host: '127.0.0.1', dataDir, live, phoneVerifier: phones, log: false });
});

after(async () => {
  live.release();
  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('changes made while a step is with the database go out merged in the next step, every word in order', async () => {
  const club = TestService.attach(service, dataDir, live, phones);
  const host = await club.host('11944440001', 'Mesa Gated');
  const created = await club.ok('torneio/criar', host, creationBody());
  const id = created.id_torneio as number;
  const addOn = created.itens[2].torneio_item_id as number;
  const node = `tavlos/${host.tv_id}_55_11944440001/torneios/torneio_${id}`;
  const sale = (qtd: number) => ({
    dados_torneio: { id, home_id_jogador: host.tv_id, valor_pagamento: '0', valor_retirado: '0' },
    itens: [{ id: String(addOn), qtd: String(qtd) }],
  });

  live.hold();
  const written = live.writes.length;
  await club.ok('torneio/venda', host, sale(1));
  // The first step is with the database; these wait for it and merge.
  await club.ok('torneio/venda', host, sale(2));
  await club.ok('torneio/venda', host, sale(3));
  await club.ok('torneio/proximoNivel', host, { dados_torneio: { id } });
  await club.ok('torneio/venda', host, sale(4));
  assert.equal(live.inFlight, 2, 'one step (values and word) with the database');
  live.release();
  await new Promise((resolve) => setTimeout(resolve, 50));

  const steps = live.writes.slice(written).map((w) => (w.kind === 'set' ? `set ${String(w.value)}` : `update ${Object.keys(w.value as object).sort().join(',')}`));
  assert.deepEqual(steps, [
    'update acao,infs',
    'set venda',
    // The second step: the three later sales and the level change, merged.
    `update acao,${['tempo_nivel', 'horario_intervalo_em', 'nivel_atual', 'nivel_proximo', 'tempo_atual', 'url_anuncio'].map((k) => `blinds/${k}`).sort().join(',')},infs`,
    'set venda',
    'set ',
    'set nivel_proximo',
    'set ',
    'set venda',
  ]);
  // The node ends as the stored tournament is: 10 add-ons sold, on the second level.
  const state = live.value(node) as any;
  assert.equal(state.acao, 'venda');
  assert.equal(state.infs.itens[`item_${addOn}`].quantidade, 10);
  assert.equal(state.blinds.nivel_atual.nivel, '2');
});
