// The menu (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { screenDataFunctions } from '../config/screenData';
import { PlaceholderScreen } from './PlaceholderScreen';

export function Menu({ child }: ScreenProps) {
  return <PlaceholderScreen name="Menu">{child}</PlaceholderScreen>;
}
Menu.fetchData = screenDataFunctions.Menu;
