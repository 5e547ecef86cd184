// Choosing the open project's icon from the icon set.
import { useRef, useState } from 'preact/hooks';
import { BlockInputContinueButton } from '../../blocks/inputs/BlockInputContinueButton';
import { localize } from '../../services/localize';
import { screenDataFunctions } from '../config/screenData';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { ScreenModal } from './ScreenModal';
import { ICON_SET, iconSetPath } from './iconSet';
import { changeCurrentProgram } from './renameEntry';
import { pendingTapGuard } from './pendingTapGuard';
import { onTouchEnd } from './touchEnd';

/**
 * Lets the child pick one icon from the set and writes it to the project only on continue. A tap
 * on an icon just moves the selected index, which also drives the highlighted button; save turns
 * the index back into an icon name and returns to the rename screen. Backdrop and back go to the
 * same screen without saving the choice.
 */
export function EditProgramIcon({ data }: ScreenProps) {
  const program = data.program ?? null;
  // An icon outside the set (a preset's, a puzzle's picture) starts with nothing chosen.
  const [selected, setSelected] = useState(() => (program ? (ICON_SET as readonly string[]).indexOf(program.icon) : -1));
  const guard = useRef(pendingTapGuard()).current;

  const save = (): void =>
    guard(async () => {
      // With nothing chosen the index is -1, and ICON_SET[-1] is undefined, so the check below
      // goes back without writing anything. That keeps a preset's own icon when the child only
      // looks at the set and continues.
      const icon = ICON_SET[selected];
      if (!program || icon === undefined || icon === program.icon) {
        navigate('editProgram');
        return;
      }
      // A false result leaves this screen open with the selection intact, so the child can press
      // continue again.
      if (await changeCurrentProgram(program, { icon })) navigate('editProgram');
    });
  const title = localize.format('Project Image');
  const leave = () => navigate('editProgram');

  return (
    <ScreenModal name="EditProgramIcon" title={title} class="edit-program-icon-screen" onBackdrop={leave} onBack={leave}>
      <h1 class="screen-title">{title}</h1>
      <ul class="icon-grid is-scrollable">
        {ICON_SET.map((icon, index) => (
          <li key={icon} class="icon-cell">
            <button
              type="button"
              class={'program-icon' + (index === selected ? ' active' : '')}
              aria-pressed={index === selected}
              aria-label={icon}
              data-icon={icon}
              {...onTouchEnd(() => setSelected(index))}
            >
              <img src={iconSetPath(icon)} alt="" draggable={false} />
            </button>
          </li>
        ))}
      </ul>
      <div class="screen-continue">
        <BlockInputContinueButton onContinue={save} />
      </div>
    </ScreenModal>
  );
}
EditProgramIcon.fetchData = screenDataFunctions.EditProgramIcon;
