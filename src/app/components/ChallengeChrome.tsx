// The frame of a challenge step (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { PlaceholderScreen } from './PlaceholderScreen';

export function ChallengeChrome({ child }: ScreenProps) {
  return <PlaceholderScreen name="ChallengeChrome">{child}</PlaceholderScreen>;
}
