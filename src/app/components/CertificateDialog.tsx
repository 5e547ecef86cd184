// The certificate (a stand-in until the screen is built).
import type { ScreenProps } from '../router/types';
import { PlaceholderScreen } from './PlaceholderScreen';

export function CertificateDialog({ child }: ScreenProps) {
  return <PlaceholderScreen name="CertificateDialog">{child}</PlaceholderScreen>;
}
