// The start-up object of the app: builds the engine into the page, and 700 ms
// after the engine reports "plankit ready" starts the router that draws the
// screens into "modalContent".
import { BusEvent } from '../core/busEvents';
import { eventsListener } from '../core/eventsListener';
import { platformInterface } from '../services/platformInterface';
import { routes } from './config/routes';
import { HashRouter } from './router/hashRouter';
import type { RouteState } from './router/types';

export const MOUNT_DELAY_MS = 700;

export type EngineOptions = {
  toolbox: Element | null;
};

export interface AppRootDependencies {
  /** Builds the block engine into the container; triggers "plankit ready" when built. */
  inject(container: Element, options: EngineOptions): void;
  /** The robot feedback handler; its listeners go first, before any screen's. */
  feedbackHandler: { init(): void };
  doc?: Document;
  onDrawn?: (route: RouteState) => void;
}

export class AppRootStarter {
  router: HashRouter | null = null;
  private readonly doc: Document;
  private readonly onReady = (): void => {
    eventsListener.off(BusEvent.PLANKIT_READY, this.onReady);
    setTimeout(() => this.mount(), MOUNT_DELAY_MS);
  };

  constructor(private readonly deps: AppRootDependencies) {
    this.doc = deps.doc ?? document;
  }

  init(): void {
    this.deps.feedbackHandler.init();
    this.doc.body.classList.add('lang-' + platformInterface.getOSLang());
    eventsListener.on(BusEvent.PLANKIT_READY, this.onReady);
    const container = this.doc.getElementById('plankitCanvas');
    if (!container) throw new Error('the page has no element "plankitCanvas"');
    this.deps.inject(container, { toolbox: this.doc.getElementById('toolbox-kato') });
  }

  mount(): void {
    this._runRouter();
  }

  unmount(): void {
    this.router?.stop();
    this.router?.clear();
    this.router = null;
  }

  _runRouter(): void {
    const target = this.doc.getElementById('modalContent');
    if (!target) throw new Error('the page has no element "modalContent"');
    this.router?.stop();
    this.router = new HashRouter({ routes, target, onDrawn: this.deps.onDrawn });
    this.router.start();
  }
}
