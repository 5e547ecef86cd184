// A small panel beside the page on the desktop: the last commands the robot
// would have carried out, as readable lines, and the robot state string.
import type { HostSimControl } from './simulatedHost';

/**
 * Cuts the list to the newest commands: with 20 received, numbers 7 to 20 are shown.
 */
const SHOWN = 14;

const STYLE = [
  'position:fixed', 'top:8px', 'right:8px', 'width:280px', 'max-height:60vh', 'overflow:auto', 'z-index:2147483647',
  'font:11px/1.35 monospace', 'color:#e8f0f2', 'background:rgba(20,28,34,0.88)', 'border-radius:6px', 'padding:6px 8px',
  'box-shadow:0 2px 8px rgba(0,0,0,0.3)',
].join(';');

/** Draws the panel into the document and keeps it current; returns its removal. */
export function mountPanel(doc: Document, control: HostSimControl): () => void {
  const panel = doc.createElement('aside');
  panel.id = 'host-sim-panel';
  panel.setAttribute('style', STYLE);
  panel.setAttribute('aria-label', 'Simulated robot');

  const title = doc.createElement('div');
  title.textContent = 'Simulated robot';
  title.setAttribute('style', 'font-weight:bold;margin-bottom:4px');

  const stateLabel = doc.createElement('label');
  stateLabel.textContent = 'robot state ';
  const state = doc.createElement('input');
  state.id = 'host-sim-robot-state';
  state.value = control.robotState();
  state.setAttribute('style', 'width:100%;box-sizing:border-box;font:inherit');
  state.placeholder = 'Kato:main_button_pressed,1|…';
  stateLabel.append(state);
  // `change` fires when the edit is committed, not on each keystroke, so the page does not poll a
  // half-typed state.
  const onState = () => control.setRobotState(state.value);
  state.addEventListener('change', onState);

  const list = doc.createElement('ol');
  list.id = 'host-sim-commands';
  list.setAttribute('style', 'margin:6px 0 0;padding-left:18px');

  panel.append(title, stateLabel, list);
  doc.body.append(panel);

  function draw(): void {
    const recent = control.commands.slice(-SHOWN);
    const first = control.commands.length - recent.length + 1;
    // Keeps each item's number equal to its place among all received commands: 20 received and 14
    // shown start at 20 - 14 + 1 = 7; an empty list starts at 1.
    list.start = first;
    list.replaceChildren(
      ...recent.map((command) => {
        const item = doc.createElement('li');
        // Only the first problem fits on the line; the full list stays in `control.rejected`.
        item.textContent = command.lines.join(' · ') + (command.problems.length ? `  ⚠ ${command.problems[0]}` : '');
        if (command.problems.length) item.style.color = '#ff9a8a';
        return item;
      }),
    );
    // A redraw can come at any moment while the page runs, so the field is left alone while it has
    // focus; otherwise a new command would wipe what is being typed.
    if (doc.activeElement !== state) state.value = control.robotState();
  }

  const unsubscribe = control.subscribe(draw);
  // Subscribers hear only of later changes, so commands received before mounting need this first
  // draw.
  draw();
  return () => {
    unsubscribe();
    state.removeEventListener('change', onState);
    panel.remove();
  };
}
