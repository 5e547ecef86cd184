// The main menu: the puzzles (with the count of waiting ones), the project
// list and a new project, and the privacy policy.
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import { screenDataFunctions } from '../config/screenData';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { MenuItem } from './MenuItem';
import { ScreenModal } from './ScreenModal';
import { onTouchEnd } from './touchEnd';

/**
 * Builds the menu from a fixed table in which each row holds its text, icon and the navigation it
 * starts. A tapped row hands its index back, and that index finds the row's open function in the
 * table again. The texts stay untranslated here and are localized at render, so they can also
 * serve as keys and must differ from each other. The privacy link calls the host instead of the
 * router.
 */
const ROWS = [
  { text: 'Puzzles', icon: './assets/images/menu/puzzles_icon.png', open: () => navigate('robotSelection', { routeId: 'puzzleList' }) },
  { text: 'My Projects', icon: './assets/images/menu/project_list_icon.png', open: () => navigate('programList') },
  { text: 'Create New', icon: './assets/images/menu/new_project_icon.png', open: () => navigate('newProgram') },
] as const;

export function Menu({ data }: ScreenProps) {
  // The badge below goes by position, not by name: index 0 gets the puzzle count, so the puzzles
  // row has to stay first.
  const leave = () => navigate('root');
  return (
    <ScreenModal name="Menu" title={localize.format('Menu')} class="main-menu" onBackdrop={leave} onBack={leave} dismissAfterTouchStart>
      <div class="menu-items">
        {ROWS.map((row, index) => (
          <MenuItem
            key={row.text}
            menuText={localize.format(row.text)}
            index={index}
            icon={row.icon}
            badge={index === 0 ? data.incompletePuzzlesCount : undefined}
            onSelect={(chosen) => ROWS[chosen].open()}
          />
        ))}
      </div>
      <button type="button" class="privacy-policy-link" {...onTouchEnd(() => platformInterface.showPrivacyPolicy())}>
        {localize.format('Privacy policy')}
      </button>
    </ScreenModal>
  );
}
Menu.fetchData = screenDataFunctions.Menu;
