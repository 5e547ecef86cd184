/** A robot command that cannot be built or sent: nothing of it reaches the host. */
export class RobotCommandError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RobotCommandError';
  }
}
