// The first-run dialog (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { PlaceholderScreen } from './PlaceholderScreen';

export function FtueDialog({ child }: ScreenProps) {
  return <PlaceholderScreen name="FtueDialog">{child}</PlaceholderScreen>;
}
