// Renaming the open project; its icon leads to the icon choice.
import { useRef, useState } from 'preact/hooks';
import { BlockInputContinueButton } from '../../blocks/inputs/BlockInputContinueButton';
import { localize } from '../../services/localize';
import { screenDataFunctions } from '../config/screenData';
import { assetManager } from '../models/assetManager';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { programNameGenerator } from '../util/programNameGenerator';
import { NameField } from './NameField';
import { RefreshNameButton } from './RefreshNameButton';
import { ScreenModal } from './ScreenModal';
import { changeCurrentProgram } from './renameEntry';
import { pendingTapGuard } from './pendingTapGuard';
import { typedName } from './nameField';
import { onTouchEnd } from './touchEnd';

/**
 * Keeps the typed name in local state until it is saved. The name field and the refresh button
 * both write that state, and submitting the field or pressing the continue button runs the same
 * save, which changes the project only when the name differs and then returns to the main screen.
 * Leaving by the backdrop, by back or through the icon button drops an unsaved name.
 */
export function EditProgram({ data }: ScreenProps) {
  const program = data.program ?? null;
  const [name, setName] = useState(program?.name ?? '');
  // A new guard is built on each render, but useRef keeps only the first, so all saves of this
  // screen pass through the same one.
  const guard = useRef(pendingTapGuard()).current;

  const save = (): void =>
    guard(async () => {
      const chosen = typedName(name);
      // With no usable name the screen stays open and nothing is written.
      if (!chosen) return;
      // No project, or an unchanged name, leaves nothing to write, so the screen just closes.
      if (!program || chosen === program.name) {
        navigate('root');
        return;
      }
      // Navigation waits for the change; a false result keeps the screen and the typed name.
      if (await changeCurrentProgram(program, { name: chosen })) navigate('root');
    });
  const title = localize.format('Project Name');
  const leave = () => navigate('root');

  return (
    <ScreenModal name="EditProgram" title={title} class="edit-program" onBackdrop={leave} onBack={leave} dismissAfterTouchStart>
      <h1 class="screen-title">{title}</h1>
      <div class="program-name-row">
        <NameField value={name} onInput={setName} onSubmit={save} />
        <RefreshNameButton onRefresh={() => setName(programNameGenerator.randomNameForProgram())} />
      </div>
      {program && (
        <button type="button" class="edit-program-icon" aria-label={localize.format('Project Image')} {...onTouchEnd(() => navigate('editProgramIcon'))}>
          <img src={assetManager.getProgramIconPath(program.icon)} alt="" draggable={false} />
        </button>
      )}
      <div class="screen-continue">
        <BlockInputContinueButton onContinue={save} />
      </div>
    </ScreenModal>
  );
}
EditProgram.fetchData = screenDataFunctions.EditProgram;
