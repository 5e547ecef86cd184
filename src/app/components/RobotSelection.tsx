// The robot choice (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { PlaceholderScreen } from './PlaceholderScreen';

export function RobotSelection({ child }: ScreenProps) {
  return <PlaceholderScreen name="RobotSelection">{child}</PlaceholderScreen>;
}
