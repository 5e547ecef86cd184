// Work done in steps: a generator that yields between pieces of a longer job, so that a caller
// can spread the job over several of the page's turns, or run it in one go.

/** A job that yields between its pieces and returns its result. */
export type InSteps<T> = Generator<void, T>;

/** Runs a job to its end at once. */
export function finish<T>(job: InSteps<T>): T {
  for (;;) {
    const next = job.next();
    if (next.done) return next.value;
  }
}
