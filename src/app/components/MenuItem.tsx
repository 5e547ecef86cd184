// One row of the main menu: a badge when there is something waiting, the
// icon and the text; a tap hands the row's index back.
import { onTouchEnd } from './touchEnd';

export interface MenuItemProps {
  menuText: string;
  index: number;
  onSelect: (index: number) => void;
  icon: string;
  badge?: number;
}

export function MenuItem({ menuText, index, onSelect, icon, badge }: MenuItemProps) {
  return (
    <button type="button" class="menu-item" {...onTouchEnd(() => onSelect(index))}>
      {badge !== undefined && badge > 0 && <span class="puzzle-badge-icon-menu">{badge}</span>}
      <img class="menu-item-icon" src={icon} alt="" draggable={false} />
      <span class="menu-item-text">{menuText}</span>
    </button>
  );
}
