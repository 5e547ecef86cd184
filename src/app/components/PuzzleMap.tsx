// The puzzle map of one robot: its mission map with an icon per puzzle
// (complete, unlocked or locked), the connectors to the puzzles each depends
// on, the completion count, the certificate and reset icons, and looping
// music. The puzzle intro and success page, the certificate and the reset
// screen are drawn over the map in its outlet.
import { Component, type ComponentChildren } from 'preact';
import type { RobotTypeName } from '../../services/Korvanta.Constants';
import { RobotType } from '../../services/Korvanta.Constants';
import { Utility } from '../../services/Korvanta.Utility';
import { localize } from '../../services/localize';
import { screenDataFunctions } from '../config/screenData';
import { puzzleManager } from '../models/puzzleManager';
import type { PuzzleStatusRecord } from '../models/puzzleRecords';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { readRobotType } from '../util/routeParams';
import { ICON_SIZE, mapScale, planMap, type MapIcon } from './mapLayout';
import { MAP_MUSIC_PAGE_SOURCE, startMapMusic } from './mapMusic';
import { onTouchEnd } from './touchEnd';
import './puzzles.css';

/**
 * Draws one robot's puzzles from the route data, leaving positions, icon states and counts to
 * planMap. The robot is fixed in the constructor; scale and picture size are the only state, and a
 * change to either renders again and ends in fitOutlet. The child route's screen sits in an outlet
 * inside the scrolling container, so it is sized to that container and, before openPuzzle or
 * openCertificate navigates, moved to the current scroll position. Mounting adds the resize
 * listener and starts the music; unmounting undoes both.
 */
export const LOCK_IMAGE = './assets/images/challenges/challenge_locked.png';
export const CERTIFICATE_ICON = './assets/images/challenges/certificate-icon.png';
export const RESET_ICON = 'assets/images/menu/reset.png';
export const BACK_IMAGE = './assets/images/menu/lightbackbutton.png';

interface PuzzleMapState {
  scale: number;
  /** The map picture's own size, once it has loaded. */
  mapSize: { width: number; height: number } | null;
}

/**
 * The map's robot: the query's, else (a puzzle opened from a notice) the
 * robot of the puzzle shown over the map, else Kato.
 */
export function mapRobotType(props: ScreenProps): RobotTypeName {
  const asked = readRobotType(props.route.query['robotType']);
  if (asked) return asked;
  // Without a puzzleId in the route, or before any puzzle data exists, no record is found and Kato
  // is the result. A route showing a Bim puzzle finds its record and gives Bim.
  const shown = props.data.puzzles?.list.find((record) => record.id === props.route.params['puzzleId']);
  return readRobotType(shown?.robotType) ?? RobotType.Kato;
}

export class PuzzleMap extends Component<ScreenProps, PuzzleMapState> {
  static fetchData = screenDataFunctions.PuzzleMap;

  /** Read once: the child screens never change it. */
  readonly robotType: RobotTypeName;
  private container: HTMLDivElement | null = null;
  private outlet: HTMLDivElement | null = null;
  private audio: HTMLAudioElement | null = null;
  /**
   * Starts as a function that does nothing, so unmounting can call it without a check.
   */
  private stopMusic: () => void = () => {};
  private readonly setContainer = (element: HTMLDivElement | null): void => {
    this.container = element;
  };
  private readonly setOutlet = (element: HTMLDivElement | null): void => {
    this.outlet = element;
  };
  private readonly setAudio = (element: HTMLAudioElement | null): void => {
    this.audio = element;
  };
  /**
   * An arrow field keeps one function identity, which removeEventListener needs to find the
   * listener added on mount.
   */
  private readonly onResize = (): void => this.setState({ scale: mapScale(document.body.clientHeight) });

  constructor(props: ScreenProps) {
    super(props);
    this.robotType = mapRobotType(props);
    this.state = { scale: mapScale(document.body.clientHeight), mapSize: null };
  }

  override componentDidMount(): void {
    window.addEventListener('resize', this.onResize);
    // Refs are filled before componentDidMount runs, so the audio element is available here; on
    // Android none is rendered and this passes null.
    this.stopMusic = startMapMusic(this.audio);
    this.fitOutlet();
  }

  override componentDidUpdate(): void {
    this.fitOutlet();
  }

  override componentWillUnmount(): void {
    window.removeEventListener('resize', this.onResize);
    this.stopMusic();
  }

  private childShown(): boolean {
    // Decided from the route's path, not from whether a child was passed in. The test is
    // case-sensitive, and both the outlet's class and its size depend on it.
    return !this.props.route.path.includes('puzzlelist');
  }

  /** The outlet covers the part of the map in view. */
  private fitOutlet(): void {
    const { container, outlet } = this;
    if (!container || !outlet) return;
    // An empty string removes the inline size, handing the outlet back to the stylesheet once the
    // plain map is showing again. This runs after each update, so a resize is measured afresh.
    outlet.style.width = this.childShown() ? `${container.clientWidth}px` : '';
    outlet.style.height = this.childShown() ? `${container.clientHeight}px` : '';
  }

  private moveOutlet(): void {
    const { container, outlet } = this;
    if (!container || !outlet) return;
    // The outlet scrolls along with the map, so its offset has to equal the scroll position to
    // land in view: with the map scrolled 300px to the right, left becomes 300px.
    outlet.style.left = `${container.scrollLeft}px`;
    outlet.style.top = `${container.scrollTop}px`;
  }

  private readonly onMapLoaded = (event: Event): void => {
    const image = event.currentTarget as HTMLImageElement;
    // The natural size is kept unscaled and multiplied at render time, so a later resize needs no
    // second load.
    this.setState({ mapSize: { width: image.naturalWidth, height: image.naturalHeight } });
  };

  private openPuzzle(record: PuzzleStatusRecord): void {
    // Position first, then navigate, so the intro appears over the part of the map the user is
    // looking at.
    this.moveOutlet();
    navigate('puzzle', { puzzleId: record.id, challengeMode: true });
  }

  private openCertificate(): void {
    this.moveOutlet();
    navigate('certificateDialog', { robotType: this.robotType });
  }

  private readonly swallowMove = (event: TouchEvent): void => {
    // Keeps a drag that starts on the child screen from scrolling the map beneath it. A touchmove
    // that is no longer cancelable belongs to a scroll already under way, where preventDefault has
    // no effect.
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };

  private renderIcon({ record, at, state }: MapIcon, directory: string): ComponentChildren {
    // The button keeps its unscaled 100px box, centred on the scaled point, and the transform then
    // resizes the picture. At scale 0.5 a place of 984px becomes 492, so left is 442px.
    const { scale } = this.state;
    const locked = state === 'is-disabled';
    return (
      <button
        type="button"
        key={record.id}
        class={`puzzle-icon ${state}`}
        data-puzzle={record.id}
        aria-label={localize.format(record.title)}
        aria-disabled={locked ? 'true' : undefined}
        style={{
          left: `${at.x - ICON_SIZE / 2}px`,
          top: `${at.y - ICON_SIZE / 2}px`,
          width: `${ICON_SIZE}px`,
          height: `${ICON_SIZE}px`,
          transform: `scale(${scale})`,
        }}
        {...onTouchEnd(() => {
          // The button carries aria-disabled, not disabled, so it still receives touches; this
          // check is what keeps a locked puzzle from opening.
          if (!locked) this.openPuzzle(record);
        })}
      >
        <img class="puzzle-icon-image" src={`${directory}/${record.icon}`} alt="" />
        {locked && <img class="map-lock-icon" src={LOCK_IMAGE} alt="" />}
      </button>
    );
  }

  override render({ data, child }: ScreenProps, { scale, mapSize }: PuzzleMapState): ComponentChildren {
    const directory = puzzleManager.directoryPathForContents;
    // Worked out again on each render. The fallbacks give an empty map with a count of 0 of 0
    // while there is no puzzle data.
    const plan = planMap({
      list: data.puzzles?.list ?? [],
      places: data.puzzles?.map.indexes ?? {},
      robotType: this.robotType,
      scale,
      // Completion is asked of puzzleManager at render time, for the puzzle and for the ones it
      // depends on. With two dependencies and only one complete, the icon is is-disabled and shows
      // the lock.
      isComplete: (id) => puzzleManager.isPuzzleComplete(id),
    });
    const mapFile = this.robotType === RobotType.Kato ? 'mission_map_kato.png' : 'mission_map_bim.png';
    // Until the picture has loaded no inline size is set. Afterwards a 2000 by 768 picture at
    // scale 0.5 gives 1000px by 384px, matching the scaled icon positions.
    const size = mapSize ? { width: `${mapSize.width * scale}px`, height: `${mapSize.height * scale}px` } : {};
    return (
      <div class="puzzle-map-screen" data-robot={this.robotType}>
        <div class="puzzle-map-container" ref={this.setContainer}>
          <div class="puzzle-map" style={size}>
            <img class="map-image" src={`${directory}/${mapFile}`} alt="" style={size} onLoad={this.onMapLoaded} />
            {plan.connectors.map(({ id, level, box }) => (
              <div
                key={id}
                class={`puzzle-map-line-connecter ${level}`}
                style={{ left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, transform: `rotate(${box.angle}deg)` }}
              />
            ))}
            {plan.icons.map((icon) => this.renderIcon(icon, directory))}
            <div
              class={this.childShown() ? 'map-route-container' : 'map-route-empty-container'}
              ref={this.setOutlet}
              onTouchMove={this.swallowMove}
            >
              {child}
            </div>
          </div>
        </div>
        <div class="puzzle-map-status puzzle-panel">
          <h1 class="puzzle-map-heading">
            {localize.format('Puzzles')}
            <img
              class="puzzle-map-reset"
              src={RESET_ICON}
              alt={localize.format('Reset puzzles')}
              role="button"
              onTouchStart={(event: TouchEvent) => {
                // This icon acts as the touch starts, so the finger is still down when the reset
                // screen opens; ResetProgress ignores that touch through its touchStarted flag.
                event.stopPropagation();
                navigate('resetProgress');
              }}
            />
          </h1>
          <p class="puzzle-map-count">{localize.mkStr(localize.format('{0} of {1} completed'), plan.completed, plan.available)}</p>
          {plan.showCertificate && (
            <img
              class="puzzle-map-certificate"
              src={CERTIFICATE_ICON}
              alt={localize.format('Certificate')}
              role="button"
              {...onTouchEnd(() => this.openCertificate())}
            />
          )}
        </div>
        <button type="button" class="puzzle-map-back" aria-label={localize.format('Menu')} {...onTouchEnd(() => navigate('menu'))}>
          <img src={BACK_IMAGE} alt="" />
        </button>
        {!Utility.isAndroid() && (
          <audio class="puzzle-map-music" ref={this.setAudio} autoplay loop>
            <source src={MAP_MUSIC_PAGE_SOURCE} type="audio/mpeg" />
          </audio>
        )}
      </div>
    );
  }
}
