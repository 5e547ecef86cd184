// The list of the child's projects (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { screenDataFunctions } from '../config/screenData';
import { PlaceholderScreen } from './PlaceholderScreen';

export function ProgramList({ child }: ScreenProps) {
  return <PlaceholderScreen name="ProgramList">{child}</PlaceholderScreen>;
}
ProgramList.fetchData = screenDataFunctions.ProgramList;
