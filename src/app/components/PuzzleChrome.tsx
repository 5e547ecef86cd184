// The frame of a puzzle (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { PlaceholderScreen } from './PlaceholderScreen';

export function PuzzleChrome({ child }: ScreenProps) {
  return <PlaceholderScreen name="PuzzleChrome">{child}</PlaceholderScreen>;
}
