// The certificate of a robot's puzzles: the mastery text, the child's name
// (kept by the host) in a field of at most 20 characters, and continue back
// to the map. It moves up while the on-screen keyboard is open so the name
// stays in view.
import { Component, type ComponentChildren } from 'preact';
import { BusEvent } from '../../core/busEvents';
import { eventsListener } from '../../core/eventsListener';
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { readRobotType } from '../util/routeParams';
import { certificateSize, certificateTexts } from './mapLayout';
import { certificateAnimation } from './robotAnimations';
import { BUTTON_TAP_MS, tapGuard } from './tapGuard';
import { onTouchEnd } from './touchEnd';
import './puzzles.css';

/**
 * Render passes this through localize.format without values for the `{}` marks, and
 * certificateTexts then yields the four pieces that are drawn: prefix, title, line1 and line2.
 */
export const CERTIFICATE_MESSAGE =
  'The Official Certificate of{}MASTERY{}of beginner programming concepts{}including loops, conditionals and variables. Way to go! Share the news with your parents!';
export const CONTINUE_IMAGE = './assets/images/challenges/cert_continue.png';
export const NAME_LENGTH = 20;

interface CertificateState {
  keyboardShown: boolean;
  name: string;
}

/** The host's stored name as plain text of at most 20 characters. */
export function storedCertificateName(answer: unknown): string {
  // Any answer that is not a string, such as null or undefined, becomes an empty name, so the
  // input field gets a string from the first render on.
  if (typeof answer !== 'string') return '';
  // Array.from splits by code point, so the cut at 20 cannot leave half of a surrogate pair at the
  // end. A name of 25 letters keeps its first 20, and a shorter one is returned whole.
  return Array.from(answer).slice(0, NAME_LENGTH).join('');
}

export class CertificateDialog extends Component<ScreenProps, CertificateState> {
  private readonly continueTap = tapGuard(BUTTON_TAP_MS);
  /**
   * These handlers are arrow fields so that `this` stays bound and the same function reference
   * reaches both the subscribing and the unsubscribing call. A function created anew at unmount
   * would not match the registered one.
   */
  private readonly onKeyboardShown = (): void => this.setState({ keyboardShown: true });
  private readonly onKeyboardHidden = (): void => this.setState({ keyboardShown: false });
  /**
   * The dialog's size is measured inside render and is not part of the state, so a window resize
   * has to force a redraw for the new measurements to take effect.
   */
  private readonly onResize = (): void => this.forceUpdate();

  constructor(props: ScreenProps) {
    super(props);
    // The host's name is read once, here. From then on the typed text lives in the state, and the
    // host gets it back when continue is pressed.
    this.state = { keyboardShown: false, name: storedCertificateName(platformInterface.getCertificateName()) };
  }

  override componentDidMount(): void {
    platformInterface.playAnimation(certificateAnimation(this.props.route.params['robotType']));
    eventsListener.on(BusEvent.KEYBOARD_SHOWN, this.onKeyboardShown);
    eventsListener.on(BusEvent.KEYBOARD_HIDDEN, this.onKeyboardHidden);
    window.addEventListener('resize', this.onResize);
  }

  override componentWillUnmount(): void {
    eventsListener.off(BusEvent.KEYBOARD_SHOWN, this.onKeyboardShown);
    eventsListener.off(BusEvent.KEYBOARD_HIDDEN, this.onKeyboardHidden);
    window.removeEventListener('resize', this.onResize);
  }

  private readonly continuePressed = (): void =>
    this.continueTap(() => {
      // This is the one place in the dialog that writes the name. If the screen is removed in any
      // other way, the edits in the state are dropped and this dialog leaves the host's stored
      // name as it was.
      platformInterface.saveCertificateName(this.state.name);
      const robotType = readRobotType(this.props.route.params['robotType']);
      // Without a usable robot type the last argument is an empty object, so no `robotType` key
      // with an empty value is passed along.
      navigate('puzzleList', {}, robotType ? { robotType } : {});
    });

  override render(_props: ScreenProps, { keyboardShown, name }: CertificateState): ComponentChildren {
    const body = document.body;
    const size = certificateSize(
      { width: body.clientWidth, height: body.clientHeight },
      { width: window.innerWidth, height: window.innerHeight },
    );
    const texts = certificateTexts(localize.format(CERTIFICATE_MESSAGE));
    return (
      <div class="certificate-screen">
        <div class="modalBackground certificate-backdrop" />
        <div
          class={'certificate-image' + (keyboardShown ? ' certificate-image-keyboard-shown' : '')}
          role="dialog"
          aria-label={texts.title}
          style={{ width: `${size.width}px`, height: `${size.height}px`, fontSize: `${size.fontSize}px` }}
        >
          <div class="certificate-text">
            <p class="certificate-title">
              {texts.prefix}
              <br />
              <em class="certificate-mastery">{`~ ${texts.title} ~`}</em>
            </p>
            <p class="certificate-line">{texts.line1}</p>
            <p class="certificate-line">{texts.line2}</p>
            <p class="certificate-granted">{localize.format('is hereby granted to')}</p>
            <input
              class="certificate-name"
              type="text"
              maxLength={NAME_LENGTH}
              value={name}
              aria-label={localize.format('is hereby granted to')}
              onInput={(event) => this.setState({ name: (event.currentTarget as HTMLInputElement).value })}
            />
          </div>
          <button type="button" class="certificate-continue" aria-label={localize.format('Continue')} {...onTouchEnd(this.continuePressed)}>
            <img src={CONTINUE_IMAGE} alt="" />
          </button>
        </div>
      </div>
    );
  }
}
