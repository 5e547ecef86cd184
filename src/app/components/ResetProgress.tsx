// The question whether to reset the puzzle progress (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { PlaceholderScreen } from './PlaceholderScreen';

export function ResetProgress({ child }: ScreenProps) {
  return <PlaceholderScreen name="ResetProgress">{child}</PlaceholderScreen>;
}
