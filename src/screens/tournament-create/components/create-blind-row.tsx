import React from 'react';
import { observer } from 'mobx-react-lite';
import type { BlindsModel } from '../../../models/tournament/open/blinds-model';
import type { StepTournamentBlindsStore } from '../../../stores/tournament/tournament-create-steps-store/step-tournament-blinds-store';
import { LevelRowView, WIZARD_LOOK, type LevelMenuEntry } from '../../tournament/components/levels/build-row-blind';
import { CreateLevelDialogs } from './create-level-dialogs';
import { inBackground } from '../../../helpers/in-background';

/** The same three entries for levels and breaks: the wizard has no running level. */
const ENTRIES: LevelMenuEntry[] = [
  { action: 'add_blinds/intervalo', text: 'Add Blinds/Intervalo', icon: 'plus', disabled: false, testID: 'create-blinds-menu-add' },
  { action: 'editar_nivel', text: 'Editar Nível', icon: 'edit', disabled: false, testID: 'create-blinds-menu-edit' },
  { action: 'excluir_nivel', text: 'Excluir Nível', icon: 'trash-alt', regular: true, disabled: false, testID: 'create-blinds-menu-delete' },
];

interface CreateBlindRowProps {
  store: StepTournamentBlindsStore;
  level: BlindsModel;
  index: number;
  onDrag?: () => void;
  dragging?: boolean;
}

/** One row of the wizard's level list; a long press drags it, its menu edits, adds after or removes it. */
export const CreateBlindRow = observer(function CreateBlindRow({ store, level, index, onDrag, dragging }: CreateBlindRowProps) {
  return (
    <LevelRowView
      level={level}
      index={index}
      testID="create-blinds-row"
      look={WIZARD_LOOK}
      entries={ENTRIES}
      onChoose={(action) => inBackground(CreateLevelDialogs.option(store, action, index))}
      onDrag={onDrag}
      dragging={dragging}
    />
  );
});
