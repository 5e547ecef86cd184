// Kato or Bim: with exactly one of them connected the choice makes itself;
// otherwise the child picks. The choice opens the route the address names
// (the puzzle map) for that robot.
import { Component } from 'preact';
import { RobotType, type RobotTypeName } from '../../services/Korvanta.Constants';
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import type { RouteName } from '../config/routePaths';
import { navigate, routePattern } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { Markup } from './Markup';
import { ScreenModal } from './ScreenModal';
import { onTouchEnd } from './touchEnd';

/** The route the choice opens: a route that needs no parameters, or none. */
export function readTargetRoute(routeId: unknown): RouteName | null {
  // The value comes from the address, so it is checked at run time before being treated as a route
  // name.
  if (typeof routeId !== 'string') return null;
  try {
    // A colon marks a parameter in the pattern, and the choice has no value to fill one with, so
    // such a route is refused.
    return routePattern(routeId as RouteName).includes(':') ? null : (routeId as RouteName);
  } catch {
    // An error thrown while looking up the pattern counts as no route.
    return null;
  }
}

interface Connected {
  bim: boolean;
  kato: boolean;
}

export class RobotSelection extends Component<ScreenProps> {
  /** Read once, before the screen is first drawn. */
  private readonly connected: Connected;

  constructor(props: ScreenProps) {
    super(props);
    // Only a strict true counts as connected; any other answer leaves the robot out.
    const bim = platformInterface.isRobotConnected(RobotType.Bim) === true;
    const kato = platformInterface.isRobotConnected(RobotType.Kato) === true;
    this.connected = { bim, kato };
  }

  /**
   * Both connected and neither connected give null, which leaves the choice to the user.
   */
  private get onlyOne(): RobotTypeName | null {
    const { bim, kato } = this.connected;
    if (kato && !bim) return RobotType.Kato;
    if (bim && !kato) return RobotType.Bim;
    return null;
  }

  override componentDidMount(): void {
    // The automatic choice waits for the mount, so render has already drawn the loading text. Both
    // read the same stored answers and therefore agree.
    const robot = this.onlyOne;
    if (robot) this.choose(robot);
  }

  private choose(robot: RobotTypeName): void {
    const target = readTargetRoute(this.props.route.params.routeId);
    // The parameters are empty because readTargetRoute accepts only patterns without any; the
    // robot travels separately, in the third argument.
    if (target) navigate(target, {}, { robotType: robot });
    else {
      // JSON.stringify puts quotes around a string, so a misspelt name can be told from a missing
      // value in the log.
      console.error(`the robot choice was asked to open ${JSON.stringify(this.props.route.params.routeId)}, which is no route; going back`);
      navigate('root');
    }
    platformInterface.trackEventWithId('open_puzzles_menu', { robotType: robot });
  }

  override render() {
    // The bold tags are drawn by Markup in the heading and stripped for the dialog's accessible
    // title, which is plain text.
    const title = localize.format('Do you want to play with <b>Kato</b> or <b>Bim</b>?');
    // componentDidMount is about to navigate away in this case, so no buttons and no back action
    // are offered.
    if (this.onlyOne) {
      return (
        <ScreenModal name="RobotSelection" title={localize.format('Loading...')} class="robot-selection">
          <p class="robot-selection-loading">{localize.format('Loading...')}</p>
        </ScreenModal>
      );
    }
    return (
      <ScreenModal name="RobotSelection" title={title.replace(/<[^>]*>/g, '')} class="robot-selection" onBack={() => navigate('root')}>
        <h1 class="screen-title robot-selection-title">
          <Markup text={title} />
        </h1>
        <div class="robot-selection-choices">
          <button type="button" class="robot-choice kato" aria-label="Kato" {...onTouchEnd(() => this.choose(RobotType.Kato))}>
            <img class="robot-icon kato" src="./assets/images/menu/kato-icon.png" alt="" draggable={false} />
          </button>
          <button type="button" class="robot-choice bim" aria-label="Bim" {...onTouchEnd(() => this.choose(RobotType.Bim))}>
            <img class="robot-icon bim" src="./assets/images/menu/bim-icon.png" alt="" draggable={false} />
          </button>
        </div>
      </ScreenModal>
    );
  }
}
