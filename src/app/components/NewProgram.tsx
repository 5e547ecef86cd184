// The choice of a preset for a new project (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { screenDataFunctions } from '../config/screenData';
import { PlaceholderScreen } from './PlaceholderScreen';

export function NewProgram({ child }: ScreenProps) {
  return <PlaceholderScreen name="NewProgram">{child}</PlaceholderScreen>;
}
NewProgram.fetchData = screenDataFunctions.NewProgram;
