/*
 * Loads small programs with one commented block into a fresh workspace and checks what the comment
 * shows, how large its bubble is and what is written back to XML. Each test seeds the workspace
 * first and then reads the comment from the only top block. A pinned comment opens through a timer
 * after loading, so those tests switch to fake timers before seeding and step the clock
 * themselves.
 */
import { Block } from './Block';
import { CommentWidget } from './CommentWidget';
import { injectedPage } from './injectedPage.testkit';
import type { MainWorkspace } from './mainWorkspace';

let workspace: MainWorkspace;

beforeEach(() => {
  workspace = injectedPage();
});

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

function program(comment: string): string {
  return `<xml><block type="fx_stmt" x="300" y="200">${comment}</block></xml>`;
}

function only(): Block {
  return workspace.getTopBlocks(false)[0];
}

/**
 * One entry per tspan row of the open bubble, or an empty array when the comment has no bubble.
 */
function bubbleLines(block: Block): string[] {
  const comment = block.comment as CommentWidget;
  const text = comment.bubble_?.content_;
  return text ? Array.from(text.querySelectorAll('tspan')).map((row) => row.textContent ?? '') : [];
}

describe('comments from program XML', () => {
  it('shows "?" on the block; a tap opens the text read-only, a second closes it; saving writes the same text', () => {
    workspace.seedWithXml(program('<comment pinned="false">turn here\nthen stop</comment>'));
    const block = only();
    const comment = block.comment as CommentWidget;
    expect(comment).toBeInstanceOf(CommentWidget);
    expect(comment.iconGroup_?.textContent).toBe('?');
    comment.iconClick_();
    expect(bubbleLines(block)).toEqual(['turn here', 'then stop']);
    // No textarea exists while the bubble is open, which is what makes the text read-only here.
    expect(comment.textarea_).toBeNull();
    comment.iconClick_();
    expect(comment.isVisible()).toBe(false);
    expect(workspace.getProgramXml()).toContain('>turn here\nthen stop</comment>');
  });

  it('a pinned comment opens right after loading with the size of the file', () => {
    // Must precede the seeding, or the opening would be scheduled on the real clock and advancing
    // the fake one would not trigger it.
    vi.useFakeTimers();
    workspace.seedWithXml(program('<comment pinned="true" w="200" h="100">hi</comment>'));
    vi.advanceTimersByTime(1);
    const comment = only().comment as CommentWidget;
    expect(comment.isVisible()).toBe(true);
    expect(comment.getBubbleSize()).toEqual({ width: 200, height: 100 });
    // Either order of the w and h attributes is accepted.
    expect(workspace.getProgramXml()).toMatch(/<comment pinned="true" h="100" w="200">hi<\/comment>|<comment pinned="true" w="200" h="100">hi<\/comment>/);
  });

  it('a save before the deferred opening keeps the comment pinned, so reading that save opens it again', () => {
    // The program store saves on the change notice, which comes before the opening; the main screen then reads the save.
    vi.useFakeTimers();
    workspace.seedWithXml(program('<comment pinned="true" w="200" h="100">hi</comment>'));
    // Taken before the clock moves, while the bubble is still waiting to open, so pinned cannot
    // depend on the bubble being visible.
    const saved = workspace.getProgramXml();
    expect(saved).toContain('pinned="true"');
    vi.advanceTimersByTime(1);
    workspace.seedWithXml(saved);
    vi.advanceTimersByTime(1);
    const comment = only().comment as CommentWidget;
    expect(comment.isVisible()).toBe(true);
    expect(comment.getBubbleSize()).toEqual({ width: 200, height: 100 });
    // Exactly one text remains: the bubble opened by the first load must go when the second load
    // replaces the program.
    expect(document.querySelectorAll('.plankitBubbleText')).toHaveLength(1);
  });

  // Both rows end at the bubble's minimum: 2 * 6 + 45 = 57 wide and 2 * 6 + 22 - 10 = 24 high.
  it.each([
    ['a size too small for the box', '1', '1', { width: 57, height: 24 }],
    ['negative sizes', '-50', '-9', { width: 57, height: 24 }],
  ])('%s is clamped', (_, w, h, size) => {
    vi.useFakeTimers();
    workspace.seedWithXml(program(`<comment pinned="true" w="${w}" h="${h}">hi</comment>`));
    vi.advanceTimersByTime(1);
    expect((only().comment as CommentWidget).getBubbleSize()).toEqual(size);
  });

  it('the comment goes with its block', () => {
    workspace.seedWithXml(program('<comment pinned="false">x</comment>'));
    const block = only();
    const comment = block.comment as CommentWidget;
    // Opened by hand because the comment is not pinned. Without an open bubble the checks after
    // dispose would pass trivially.
    comment.setVisible(true);
    block.dispose();
    expect(comment.isVisible()).toBe(false);
    expect(document.querySelectorAll('.plankitBubbleText')).toHaveLength(0);
  });
});
