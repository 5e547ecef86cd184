// The values of the colour variables the program uses, shown beside the
// canvas while a program runs. The list follows every variable change and
// every change of the canvas.
import { Component } from 'preact';
import { BusEvent } from '../../core/busEvents';
import { eventsListener } from '../../core/eventsListener';
import { mainWorkspace } from '../../core/mainWorkspace';
import type { Variable } from '../../core/Variable';
import { variableManager } from '../../core/variableManager';
import type { Workspace } from '../../core/Workspace';
import './screens.css';

const VARIABLE_FIELDS = ['variable_1', 'variable_2'] as const;

/** Whole numbers for a child: halves go away from zero (2.5 is 3, -2.5 is -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // No "-0" on screen.
  return rounded === 0 ? 0 : rounded;
}

/** The colour variables, in the manager's order, that a block of the workspace holds in a variable field. */
export function usedVariables(workspace: Pick<Workspace, 'getAllBlocks'>, variables: readonly Variable[]): Variable[] {
  const used = new Set<unknown>();
  for (const block of workspace.getAllBlocks()) {
    for (const name of VARIABLE_FIELDS) {
      const field = block.getField_(name) as { model?: unknown } | null;
      if (field?.model) used.add(field.model);
    }
  }
  return variables.filter((variable) => used.has(variable));
}

function shownValue(variable: Variable): string {
  const value = Number(variable.value());
  return String(Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0);
}

interface SidebarState {
  used: Variable[];
}

export class ProgramStatusSidebar extends Component<{ active: boolean }, SidebarState> {
  constructor(props: { active: boolean }) {
    super(props);
    this.state = { used: this.compute() };
  }

  private compute(): Variable[] {
    return usedVariables(mainWorkspace, variableManager.variables);
  }

  private readonly refresh = (): void => {
    this.setState({ used: this.compute() });
  };

  override componentDidMount(): void {
    eventsListener.on(BusEvent.VARIABLE_CHANGED, this.refresh);
    eventsListener.on(BusEvent.CANVAS_CHANGED, this.refresh);
  }

  override componentWillUnmount(): void {
    eventsListener.off(BusEvent.VARIABLE_CHANGED, this.refresh);
    eventsListener.off(BusEvent.CANVAS_CHANGED, this.refresh);
  }

  override render({ active }: { active: boolean }, { used }: SidebarState) {
    return (
      <div class={'program-control-executing-background' + (active ? ' active' : '')}>
        {used.map((variable) => (
          <div key={variable.color} class={'variable-value ' + variable.color} data-color={variable.color}>
            <img src={variable.icon()} alt="" draggable={false} />
            <span class="variable-value-number">{shownValue(variable)}</span>
          </div>
        ))}
      </div>
    );
  }
}
