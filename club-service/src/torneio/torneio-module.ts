/**
 * The "torneio/" group: registers its tables and its operations when imported.
 *
 * Rights: the club that hosts a tournament changes it; the players of that club read it (as
 * guests); every other account is told the tournament does not exist. The live node of a running
 * tournament is written after each change is committed (see live-node.ts).
 */
import { registerMigrations } from '../db/migrations';
import { registerRoute, type RouteContext } from '../core/route-registry';
import { registerSeedStep } from '../core/seed-registry';
import { registerStartStep } from '../core/start-registry';
import { torneioContext, type TorneioContext } from './core-adapter';
import { torneioMigrations } from './migrations';
import * as cashier from './cashier';
import * as closed from './closed-results';
import * as eliminations from './eliminations';
import * as levels from './levels';
import { rewriteRunningNodes } from './live-node';
import * as lifecycle from './lifecycle';
import * as prizes from './prizes';
import { seedTournaments } from './seed';
import * as views from './views';

registerMigrations(torneioMigrations);
registerSeedStep('torneio', seedTournaments);
registerStartStep('torneio-live-nodes', ({ db, live }) => rewriteRunningNodes(db, live));

type Handler = (ctx: TorneioContext) => unknown;

const withoutTournamentBlock: Record<string, Handler> = {
  'torneio/listar': views.listar,
  'torneio/dadosCriar': lifecycle.dadosCriar,
  'torneio/criar': lifecycle.criar,
};

const onTournament: Record<string, Handler> = {
  'torneio/abertoDados': views.abertoDados,
  'torneio/abertoDadosConvidado': views.abertoDadosConvidado,
  'torneio/abertoBlinds': levels.abertoBlinds,
  'torneio/proximoNivel': levels.proximoNivel,
  'torneio/nivelAnterior': levels.nivelAnterior,
  'torneio/ativarNivel': levels.ativarNivel,
  'torneio/updateNivel': levels.updateNivel,
  'torneio/updateAllNiveis': levels.updateAllNiveis,
  'torneio/updateAllTempo': levels.updateAllTempo,
  'torneio/nivelRemover': levels.nivelRemover,
  'torneio/regactivity': levels.regactivity,
  'torneio/fechar': lifecycle.fechar,
  'torneio/registro': cashier.registro,
  'torneio/resultado': views.resultado,
  'torneio/fichario': views.fichario,
  'torneio/listarJogadores': cashier.listarJogadores,
  'torneio/caixaJogador': cashier.caixaJogador,
  'torneio/venda': cashier.venda,
  'torneio/vendaExcluir': cashier.vendaExcluir,
  'torneio/jogEliminar': eliminations.jogEliminar,
  'torneio/eliminarAuto': eliminations.eliminarAuto,
  'torneio/reverterEliminacao': eliminations.reverterEliminacao,
  'torneio/eliminacao': eliminations.eliminacao,
  'torneio/premiacao': prizes.premiacao,
  'torneio/premiacaoAdd': prizes.premiacaoAdd,
  'torneio/premiacaoAlterar': prizes.premiacaoAlterar,
  'torneio/premiacaoExcluir': prizes.premiacaoExcluir,
  'torneio/premiacaoExibir': prizes.premiacaoExibir,
  'torneio/premiacaoConfirmar': prizes.premiacaoConfirmar,
  'torneio/premiacaoReverter': prizes.premiacaoReverter,
  'torneio/alterar': lifecycle.alterar,
  'torneio/alterarItens': lifecycle.alterarItens,
  'torneio/fechado': views.fechado,
  'torneio/fechadoConvidado': views.fechadoConvidado,
  'torneio/fechadoHistorico': views.fechadoHistorico,
  'torneio/listaRanking': closed.listaRanking,
  'torneio/addRanking': closed.addRanking,
  'torneio/excRanking': closed.excRanking,
};

/**
 * The operations a host's phone may send again after a lost answer: each takes a request id
 * ("id_requisicao"), so that a sale, payment, removal, elimination or its reversal, a prize or
 * its revert, or a level move sent twice is booked once (see core/request-ids.ts). The handlers
 * record the id in their booking transaction, and the rows they change keep it.
 */
const withRequestId: Record<string, Handler | null> = {
  'torneio/venda': null,
  'torneio/vendaExcluir': null,
  'torneio/jogEliminar': null,
  'torneio/eliminarAuto': null,
  'torneio/reverterEliminacao': null,
  'torneio/premiacaoConfirmar': prizes.confirmedAnswer,
  'torneio/premiacaoReverter': prizes.confirmedAnswer,
  'torneio/proximoNivel': null,
  'torneio/nivelAnterior': null,
  'torneio/ativarNivel': null,
};

/** The operations that only read: a reading thread may serve them (core/read-pool.ts). */
const onlyReading = new Set([
  'torneio/listar',
  'torneio/abertoDados',
  'torneio/abertoDadosConvidado',
  'torneio/abertoBlinds',
  'torneio/registro',
  'torneio/resultado',
  'torneio/fichario',
  'torneio/listarJogadores',
  'torneio/caixaJogador',
  'torneio/eliminacao',
  'torneio/premiacao',
  'torneio/fechado',
  'torneio/fechadoConvidado',
  'torneio/fechadoHistorico',
  'torneio/listaRanking',
]);

const adapt = (handler: Handler) => (ctx: RouteContext) => handler(torneioContext(ctx));

for (const [path, handler] of Object.entries(withoutTournamentBlock)) registerRoute(path, adapt(handler), { readOnly: onlyReading.has(path) });
for (const [path, handler] of Object.entries(onTournament)) {
  const again = withRequestId[path];
  registerRoute(path, adapt(handler), {
    tournament: true,
    requestId: path in withRequestId,
    readOnly: onlyReading.has(path),
    answerAgain: again ? adapt(again) : undefined,
  });
}

export const TORNEIO_PATHS = [...Object.keys(withoutTournamentBlock), ...Object.keys(onTournament)];
