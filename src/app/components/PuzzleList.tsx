// A plain scrolling list of the puzzles by title; a row opens the puzzle's
// intro, the back button the menu. No route draws it.
import { Component, type ComponentChildren } from 'preact';
import { localize } from '../../services/localize';
import { puzzleManager } from '../models/puzzleManager';
import type { PuzzleStatusRecord } from '../models/puzzleRecords';
import { navigate } from '../router/navigation';
import { BACK_IMAGE } from './PuzzleMap';
import { onTouchEnd } from './touchEnd';
import './puzzles.css';

/**
 * Loads the puzzle records once, on mount, and draws a row for each in the order puzzleManager
 * gives them. The state starts as an empty array, so the first render shows the back button and no
 * rows; a failed read is logged and leaves it that way. Rows and back button alike act through
 * onTouchEnd and leave by navigate.
 */
export class PuzzleList extends Component<object, { puzzles: PuzzleStatusRecord[] }> {
  private unmounted = false;

  constructor(props: object) {
    super(props);
    this.state = { puzzles: [] };
  }

  override componentDidMount(): void {
    puzzleManager.listOfPuzzles().then(
      (puzzles) => {
        // The read cannot be cancelled and may finish after the user has gone back, so the flag
        // set in componentWillUnmount keeps a late result from updating a removed component.
        if (!this.unmounted) this.setState({ puzzles });
      },
      (error: unknown) => console.error('the puzzle list could not be read', error),
    );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  override render(): ComponentChildren {
    return (
      <div class="puzzle-list puzzle-panel">
        <button type="button" class="puzzle-map-back" aria-label={localize.format('Menu')} {...onTouchEnd(() => navigate('menu'))}>
          <img src={BACK_IMAGE} alt="" />
        </button>
        <ul class="puzzle-list-rows is-scrollable">
          {this.state.puzzles.map((record) => (
            <li key={record.id} class="puzzle-list-row" {...onTouchEnd(() => navigate('puzzle', { puzzleId: record.id, challengeMode: true }))}>
              {localize.format(record.title)}
            </li>
          ))}
        </ul>
      </div>
    );
  }
}
