// The page's own objects a run of the main screen works with.
import { eventsListener } from '../../core/eventsListener';
import { mainWorkspace } from '../../core/mainWorkspace';
import { variableManager } from '../../core/variableManager';
import { Xml } from '../../core/Xml';
import { scriptGenerator } from '../../generators/scriptGenerator';
import { platformInterface } from '../../services/platformInterface';
import { programRunner } from '../../services/programRunner';
import { sensorPoller } from '../../services/sensorPoller';
import { setCanOpenToolBox } from '../../pageGlobals';
import type { RunDependencies, RunWorkspace } from './programRun';

/**
 * The part of the dependencies that the calling screen supplies; picked from RunDependencies, so
 * the signatures follow that interface.
 */
export type RunCallbacks = Pick<RunDependencies, 'onChange' | 'onRunError' | 'onCheckFailed'>;

export function pageRunDependencies(callbacks: RunCallbacks): RunDependencies {
  // The cast through unknown turns off the compiler's check that mainWorkspace fits RunWorkspace,
  // so a member renamed on one side fails only when a run uses it.
  const workspace = mainWorkspace as unknown as RunWorkspace;
  return {
    workspace,
    host: platformInterface,
    runner: programRunner,
    bus: eventsListener,
    poller: sensorPoller,
    generator: scriptGenerator,
    xml: {
      // Ignores the workspace the run passes in and reads mainWorkspace, the same object as
      // `workspace` above but in its uncast type.
      workspaceToDom: () => Xml.workspaceToDom(mainWorkspace),
      domToText: (dom) => Xml.domToText(dom),
    },
    variables: variableManager,
    setCanOpenToolBox,
    ...callbacks,
  };
}
