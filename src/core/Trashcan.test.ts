/*
 * Checks where the trash can stands, when a touch opens it, how its lid moves and which events it
 * sends. Each can gets its metrics from a stub and is built by makeCan, and moveTo calls its move
 * handler directly. The page zoom is set back to 1 before each test, because it is remembered
 * between calls.
 */
import { eventsListener } from './eventsListener';
import { forgetZoomLevel } from './mainWorkspace';
import { Trashcan } from './Trashcan';
import type { WorkspaceMetrics } from './Workspace';

/**
 * The view starts at 124 and is 900 wide, so its right edge is at 1024 and the can at 1024 - 100 =
 * 924. Its top is 700 - 15 - 82 = 603.
 */
const METRICS: WorkspaceMetrics = {
  viewHeight: 700,
  viewWidth: 1024 - 124,
  contentHeight: 700,
  contentWidth: 900,
  viewTop: 0,
  viewLeft: 0,
  contentTop: 0,
  contentLeft: 0,
  absoluteTop: 0,
  absoluteLeft: 124,
};

function makeCan(metrics: WorkspaceMetrics | null = METRICS): Trashcan {
  const can = new Trashcan({ getMetrics: () => metrics });
  document.body.appendChild(can.createDom());
  can.init();
  return can;
}

function moveTo(can: Trashcan, x: number, y: number): void {
  const event = new Event('touchmove');
  Object.defineProperty(event, 'clientX', { value: x });
  Object.defineProperty(event, 'clientY', { value: y });
  can.onMouseMove(event);
}

beforeEach(() => {
  document.documentElement.style.zoom = '1';
  // Needed after each change of the zoom style, or the remembered level would still be used.
  forgetZoomLevel();
});

afterEach(() => vi.useRealTimers());

describe('the trash can', () => {
  it('stands 100 px from the right edge and 15 px above the bottom of a 1024 by 700 view', () => {
    const can = makeCan();
    expect(can.svgGroup_!.getAttribute('transform')).toBe('translate(924,603)');
    can.dispose();
  });

  it('without metrics it is not placed at all (no NaN)', () => {
    const can = makeCan(null);
    expect(can.svgGroup_!.getAttribute('transform')).toBeNull();
    expect([can.left_, can.top_]).toEqual([0, 0]);
    can.dispose();
  });

  // The hot spot reaches just under 40 px past the can: x 885 opens it, x 884 does not.
  it.each([
    ['40 px left of the can is outside', 924 - 40, 620, false],
    ['39 px left of the can is inside', 924 - 39, 620, true],
    ['39 px below the can is inside', 950, 603 + 82 + 39, true],
    ['far away is outside', 400, 300, false],
  ])('%s', (_, x, y, open) => {
    const can = makeCan();
    moveTo(can, x, y);
    expect(can.isOpen).toBe(open);
    can.dispose();
  });

  it('at page zoom 0.52 the hot spot is measured in surface units (the touch over the zoom)', () => {
    document.documentElement.style.zoom = '0.52';
    forgetZoomLevel();
    const can = makeCan();
    // The touch at 885 * 0.52 = 460.2 comes back to 885 when divided by the zoom, 39 px from the
    // can.
    moveTo(can, (924 - 39) * 0.52, 620 * 0.52);
    expect(can.isOpen).toBe(true);
    moveTo(can, (924 - 41) * 0.52, 620 * 0.52);
    expect(can.isOpen).toBe(false);
    can.dispose();
  });

  it('the lid opens in five 5 ms steps to 50 degrees and closes from where it stands', () => {
    vi.useFakeTimers();
    const can = makeCan();
    const angles: number[] = [];
    const read = () => angles.push(can.lidAngle_);
    can.setOpen_(true);
    for (let i = 0; i < 6; i++) {
      // Read before the clock moves: the first 10 degrees are there as soon as setOpen_ returns.
      read();
      vi.advanceTimersByTime(5);
    }
    expect(angles).toEqual([10, 20, 30, 40, 50, 50]);
    can.setOpen_(false);
    vi.advanceTimersByTime(100);
    expect(can.lidAngle_).toBe(0);
    expect(can.svgLid_!.getAttribute('transform')).toBe('rotate(0, 66, 13)');
    can.setOpen_(true);
    // The lid is at 10 at once and at 30 after two steps; closing takes the first 10 off
    // immediately, which gives 20.
    vi.advanceTimersByTime(10);
    can.setOpen_(false);
    expect(can.lidAngle_).toBe(20);
    vi.advanceTimersByTime(100);
    expect(can.lidAngle_).toBe(0);
    can.dispose();
  });

  it('an inactive can still shows and hides but never opens', () => {
    const heard: string[] = [];
    const show = () => heard.push('show');
    const hide = () => heard.push('hide');
    eventsListener.on('trashcan_show', show);
    eventsListener.on('trashcan_hide', hide);
    const can = makeCan();
    can.active = false;
    can.show();
    moveTo(can, 950, 620);
    can.hide();
    expect(can.isOpen).toBe(false);
    // The first "hide" comes from building the can, as the listeners were added before makeCan.
    expect(heard).toEqual(['hide', 'show', 'hide']);
    eventsListener.off('trashcan_show', show);
    eventsListener.off('trashcan_hide', hide);
    can.dispose();
  });
});
