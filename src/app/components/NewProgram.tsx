// A new project from a preset: a proposed name (refreshable, editable), the
// presets as a grid, and Create, which makes the preset the open project
// under that name. A child without projects cannot leave without one.
import { useRef, useState } from 'preact/hooks';
import { FileType } from '../../services/Korvanta.Constants';
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import { screenDataFunctions } from '../config/screenData';
import { assetManager } from '../models/assetManager';
import { programManager } from '../models/programManager';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { programNameGenerator } from '../util/programNameGenerator';
import { NameField } from './NameField';
import { ScreenModal } from './ScreenModal';
import { RefreshNameButton } from './RefreshNameButton';
import { pendingTapGuard } from './pendingTapGuard';
import { typedName } from './nameField';
import { onTouchEnd } from './touchEnd';

/**
 * Collects a name and a preset, then loads the preset under that name as a project. The name and
 * the selected index live in local state, and Create reads both at the tap. Success is tracked and
 * leads to the main screen, while a failed load leaves the child here with the choices kept.
 * Whether the modal can be left without creating depends on the data the screen was given.
 */
export function NewProgram({ data }: ScreenProps) {
  // Without presets the grid is empty and Create does nothing, since no preset is found at the
  // index.
  const presets = data.presets ?? [];
  // Only an exact true opens the ways out; missing data counts as having no projects.
  const userHasPrograms = data.userHasPrograms === true;
  // Index 0 preselects the first preset, so Create works without a tap on the grid.
  const [selected, setSelected] = useState(0);
  // The initializer runs on the first render only; calling the generator directly here would draw
  // an unused name on each redraw.
  const [name, setName] = useState(() => programNameGenerator.randomNameForProgram());
  const guard = useRef(pendingTapGuard()).current;

  const create = (): void =>
    guard(async () => {
      const chosen = typedName(name);
      const preset = presets[selected];
      if (!chosen || !preset) return;
      try {
        await programManager.loadProgram(chosen, preset.content_file, preset.icon, FileType.PRESET_PROGRAM);
      } catch (error) {
        console.error(`the preset ${JSON.stringify(preset.content_file)} could not be opened`, error);
        // Returning here keeps a failed load from being tracked as a new project or leading to the
        // main screen.
        return;
      }
      platformInterface.trackEventWithId('new_program', { preset_name: preset.content_file });
      navigate('root');
    });
  // With undefined for both handlers the modal gets nothing to call for the backdrop or back,
  // which keeps a child without projects on this screen.
  const leave = userHasPrograms ? () => navigate('menu') : undefined;
  const title = localize.format('Create New Project');

  return (
    <ScreenModal name="NewProgram" title={title} class="new-program" onBackdrop={leave} onBack={leave}>
      <h1 class="screen-title">{title}</h1>
      <div class="program-name-row">
        <NameField value={name} onInput={setName} />
        <RefreshNameButton onRefresh={() => setName(programNameGenerator.randomNameForProgram())} />
      </div>
      <ul class="preset-grid is-scrollable">
        {presets.map((preset, index) => (
          <li key={preset.content_file + index} class="preset-cell">
            <button
              type="button"
              class={'preset-icon' + (index === selected ? ' active' : '')}
              aria-pressed={index === selected}
              {...onTouchEnd(() => setSelected(index))}
            >
              <img src={assetManager.getProgramIconPath(preset.icon)} alt="" draggable={false} />
              <span class="preset-name">{localize.lookupTranslation(preset.name)}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" class="screen-primary-button create-program-button" {...onTouchEnd(create)}>
        {localize.format('Create')}
      </button>
    </ScreenModal>
  );
}
NewProgram.fetchData = screenDataFunctions.NewProgram;
