// Choosing the open project's icon (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { screenDataFunctions } from '../config/screenData';
import { PlaceholderScreen } from './PlaceholderScreen';

export function EditProgramIcon({ child }: ScreenProps) {
  return <PlaceholderScreen name="EditProgramIcon">{child}</PlaceholderScreen>;
}
EditProgramIcon.fetchData = screenDataFunctions.EditProgramIcon;
