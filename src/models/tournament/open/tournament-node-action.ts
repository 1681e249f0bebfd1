/**
 * The change words of a running tournament's node (`acao`): the server writes one after
 * each change it makes, so that every phone reloads what the word names; the host's
 * phone writes "torneio_fechado" when it closes the tournament.
 */
export enum TournamentNodeAction {
  nivelProximo = 'nivel_proximo',
  nivelAnterior = 'nivel_anterior',
  ativarNivel = 'ativar_nivel',
  addOrReorderNivel = 'add_or_reorder_nivel',
  updateNivel = 'update_nivel',
  removerNivel = 'remover_nivel',
  nivelUpdateAll = 'nivel_update_all',
  premiacaoAtualizada = 'premiacao_atualizada',
  ficharioAtualizado = 'fichario_atualizado',
  eliminacao = 'eliminacao',
  alterarTorneio = 'alterar_torneio',
  venda = 'venda',
  torneioFechado = 'torneio_fechado',
}

/** The seven words that announce a change of the current level or of the level structure. */
export const LEVEL_ACTIONS: readonly string[] = [
  TournamentNodeAction.nivelProximo,
  TournamentNodeAction.nivelAnterior,
  TournamentNodeAction.ativarNivel,
  TournamentNodeAction.addOrReorderNivel,
  TournamentNodeAction.updateNivel,
  TournamentNodeAction.removerNivel,
  TournamentNodeAction.nivelUpdateAll,
];
