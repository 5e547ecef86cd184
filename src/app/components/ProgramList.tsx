// The child's projects: a row opens its project, a trash icon (offered only
// while more than one project exists) asks before deleting. A finger that
// moved over the list scrolled it, so the touch end that follows does
// nothing; the next tap acts.
import { useRef, useState } from 'preact/hooks';
import { FileType } from '../../services/Korvanta.Constants';
import { localize } from '../../services/localize';
import { RowTapTracker } from '../../blocks/inputs/rowTapTracker';
import { screenDataFunctions } from '../config/screenData';
import { assetManager } from '../models/assetManager';
import { programManager, type ProgramIndexEntry } from '../models/programManager';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { ScreenModal } from './ScreenModal';
import { pendingTapGuard } from './pendingTapGuard';
import { listedName } from './nameField';
import { onTouchEnd } from './touchEnd';

/**
 * Lists the projects from local state and opens or deletes them through the program manager.
 * Touches on the list feed one tracker, and the taps inside the rows ask it whether to act, so
 * scrolling does not open or delete anything. Opening and deleting share one pending guard. A
 * deletion goes through a question shown in the row, after which the list is read again from the
 * manager.
 */
export function ProgramList({ data }: ScreenProps) {
  // A copy: the store's own list changes under it with every save.
  const [programs, setPrograms] = useState<ProgramIndexEntry[]>(() => [...(data.programs ?? [])]);
  // Name of the project whose delete question is open, or null. Being a single value, it moves the
  // question when another trash icon is tapped.
  const [marked, setMarked] = useState<string | null>(null);
  const rows = useRef(new RowTapTracker()).current;
  const guard = useRef(pendingTapGuard()).current;
  // Wraps the actions of the rows, the trash icons and the delete question alike, so that the
  // finger that scrolled the list triggers none of them.
  const tap = (action: () => void) => onTouchEnd(() => rows.touchEnd(action));

  const open = (program: ProgramIndexEntry): void =>
    guard(async () => {
      try {
        // A saved project is its own source, so its name is passed both as the project name and as
        // the content to load.
        await programManager.loadProgram(program.name, program.name, program.icon, FileType.PROGRAM);
      } catch (error) {
        console.error(`the project ${JSON.stringify(program.name)} could not be opened`, error);
        // Leaving early keeps the list on screen; going on would show the main screen without the
        // tapped project loaded.
        return;
      }
      navigate('root');
    });

  // Deleting and reading again are caught separately: a failed delete still refreshes the rows,
  // and a failed read keeps the old ones.
  const remove = (name: string): void =>
    guard(async () => {
      try {
        await programManager.deleteProgram(name);
      } catch (error) {
        console.error(`the project ${JSON.stringify(name)} could not be deleted`, error);
      }
      try {
        // Copied again for the same reason as at the start, and a new array also counts as a state
        // change. When two projects become one, the length check hides the remaining trash icon.
        setPrograms([...(await programManager.listOfPrograms())]);
      } catch (error) {
        console.error('the project list could not be read again', error);
      }
      // Reached after either failure too, so the question does not stay open.
      setMarked(null);
    });

  const title = localize.format('My Projects');
  const leave = () => navigate('menu');
  return (
    <ScreenModal name="ProgramList" title={title} class="program-list" onBackdrop={leave} onBack={leave}>
      <h1 class="screen-title">{title}</h1>
      <ul class="program-list-rows is-scrollable" onTouchStart={(event) => rows.touchStart(event)} onTouchMove={() => rows.touchMove()}>
        {programs.map((program) => (
          <li key={program.name} class="program-list-row" data-name={program.name} {...tap(() => open(program))}>
            <img class="program-list-icon" src={assetManager.getProgramIconPath(program.icon)} alt="" draggable={false} />
            <span class="program-list-name">{listedName(program.name)}</span>
            {programs.length > 1 && (
              <button type="button" class="program-list-trash" aria-label={localize.format('Delete')} {...tap(() => setMarked(program.name))}>
                <img src="assets/images/menu/trash.png" alt="" draggable={false} />
              </button>
            )}
            {marked === program.name && (
              <div class="delete-confirmation" {...tap(() => {})}>
                <span class="program-delete-question">{localize.format('Confirm delete?')}</span>
                <button type="button" class="program-delete-yes" {...tap(() => remove(program.name))}>
                  {localize.format('Yes')}
                </button>
                <button type="button" class="program-delete-no" {...tap(() => setMarked(null))}>
                  {localize.format('No')}
                </button>
              </div>
            )}
          </li>
        ))}
      </ul>
    </ScreenModal>
  );
}
ProgramList.fetchData = screenDataFunctions.ProgramList;
