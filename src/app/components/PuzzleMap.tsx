// The puzzle map of one robot (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { screenDataFunctions } from '../config/screenData';
import { PlaceholderScreen } from './PlaceholderScreen';

export function PuzzleMap({ child }: ScreenProps) {
  return <PlaceholderScreen name="PuzzleMap">{child}</PlaceholderScreen>;
}
PuzzleMap.fetchData = screenDataFunctions.PuzzleMap;
