// Whose go-ahead a "next_step" is. The host answers every command message
// with one `continueSteps`, in the order the messages came. A sound preview
// (the robot plays a sound picked in a dialog) is a command message too, so
// its answer must not release the step a running program waits on: that
// go-ahead belongs to the program's own command.
//
// The ledger keeps, per preview not yet answered, how many program answers
// the host owes before it. Its "next_step" listener has to run before the
// program runner's waiter (it is subscribed at start-up, the waiter per
// step), and the waiter asks `isPreviewAnswer` whether to let the step go.
import { eventsListener } from '../core/eventsListener';

/**
 * A preview the host never answers would keep swallowing program answers; after
 * this long its entry is dropped (a preview lasts about a second).
 */
export const PREVIEW_ANSWER_LIMIT_MS = 10_000;

interface PendingPreview {
  /** Program answers the host sends before this preview's. */
  programAnswersAhead: number;
  sentAt: number;
}

export class HostAnswers {
  /** Program commands sent and not yet answered. */
  private programAnswersOwed = 0;
  private previews: PendingPreview[] = [];
  private previewAnswer = false;
  private readonly onNextStep = (): void => this.takeAnswer();

  start(): void {
    eventsListener.on('next_step', this.onNextStep);
  }

  stop(): void {
    eventsListener.off('next_step', this.onNextStep);
    this.programAnswersOwed = 0;
    this.previews = [];
    this.previewAnswer = false;
  }

  /** The program runner sent a command and waits for the host. */
  programCommandSent(): void {
    this.programAnswersOwed++;
  }

  /** A preview command went to the host. */
  previewSent(): void {
    this.previews.push({ programAnswersAhead: this.programAnswersOwed, sentAt: Date.now() });
  }

  /** True inside the "next_step" trigger that answers a preview. */
  isPreviewAnswer(): boolean {
    return this.previewAnswer;
  }

  private takeAnswer(): void {
    const now = Date.now();
    this.previews = this.previews.filter((preview) => now - preview.sentAt < PREVIEW_ANSWER_LIMIT_MS);
    const next = this.previews[0];
    this.previewAnswer = next !== undefined && next.programAnswersAhead === 0;
    if (this.previewAnswer) {
      this.previews.shift();
      return;
    }
    // A program's answer: every preview waiting behind it moves up one.
    if (this.programAnswersOwed > 0) this.programAnswersOwed--;
    for (const preview of this.previews) if (preview.programAnswersAhead > 0) preview.programAnswersAhead--;
  }
}

export const hostAnswers = new HostAnswers();
