// Renaming the open project (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { screenDataFunctions } from '../config/screenData';
import { PlaceholderScreen } from './PlaceholderScreen';

export function EditProgram({ child }: ScreenProps) {
  return <PlaceholderScreen name="EditProgram">{child}</PlaceholderScreen>;
}
EditProgram.fetchData = screenDataFunctions.EditProgram;
