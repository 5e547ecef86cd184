/*
 * Checks how a command record takes its duration, which component values it accepts, and the exact
 * JSON text it sends. Each test builds a record, runs it against a recording host and compares the
 * host's list of sent texts, so key order and number form count as well as values. The host, the
 * page flag and the standard duration are shared state, which the hooks around each test set up
 * and put back.
 */
import { Constants } from '../services/Korvanta.Constants';
import { RobotCommand } from './RobotCommand';
import { RobotCommandError } from './RobotCommandError';
import { installRecordingHost, removeHost, type RecordingHost } from './testHost';

let host: RecordingHost;
beforeEach(() => {
  // A send sets this flag on the shared window, so without the reset a test expecting false could
  // see an earlier test's true.
  window.SENT_ROBOT_COMMAND = false;
  host = installRecordingHost();
});
afterEach(() => {
  removeHost();
  // The duration tests change this shared object, and their value would otherwise reach the tests
  // that follow.
  Constants.COMMAND_DURATION = 1;
});

describe('RobotCommand duration', () => {
  it('takes the standard duration for an absent or 0 argument, read at creation', () => {
    Constants.COMMAND_DURATION = 0.8;
    const zero = new RobotCommand(0);
    const absent = new RobotCommand();
    // The change to 2 comes after both records exist. They keep 0.8, which shows that the
    // constructor copies the value and does not look it up again at send time.
    Constants.COMMAND_DURATION = 2;
    expect([zero.duration, absent.duration, new RobotCommand(0.5).duration]).toEqual([0.8, 0.8, 0.5]);
  });

  it('lets a wait of 0 follow the standard duration', () => {
    const record = new RobotCommand(0);
    // The constructor turns 0 into the standard duration, but setWaitTime stores the number as
    // given, so a wait of 0 seconds stays 0.
    record.setWaitTime(0);
    expect(record.duration).toBe(0);
    expect(record.isWaitBlock).toBe(true);
  });
});

describe('RobotCommand messages', () => {
  it('sends a wait with "isWaitBlock" as its last key', () => {
    const wait = new RobotCommand();
    wait.setWaitTime(0.3);
    wait.run();
    expect(host.sent).toEqual(['{"data":[{"duration":0.3,"commands":{},"isWaitBlock":true}]}']);
  });

  it('gives no other record the wait key', () => {
    const record = new RobotCommand(0.5);
    record.setDuration(0.7);
    // The test is for the key itself, since a field defined as undefined would still be found by
    // "in".
    expect('isWaitBlock' in record).toBe(false);
    record.run();
    expect(host.sent[0]).toBe('{"data":[{"duration":0.7,"commands":{}}]}');
  });

  it('writes component ids in rising order whatever the order they were added in', () => {
    const record = new RobotCommand(0.5);
    const red = { r: 1, g: 0, b: 0 };
    record.addComponent(104, red);
    record.addComponent(102, red);
    record.addComponent(103, { r: 0, g: 0.502, b: 1 });
    // This replaces the earlier value of 103, so the expected text shows red there. JavaScript
    // lists whole-number keys in rising order, which gives 102, 103, 104 although 104 was added
    // first.
    record.addComponent(103, red);
    record.run();
    expect(host.sent[0]).toBe(
      '{"data":[{"duration":0.5,"commands":{"102":{"r":1,"g":0,"b":0},"103":{"r":1,"g":0,"b":0},"104":{"r":1,"g":0,"b":0}}}]}',
    );
  });

  it.each([
    [
      { x: 50, y: 0, degree: 0, time: 1.25, dir: 0, mode: 2 },
      '{"data":[{"duration":1.25,"commands":{"205":{"x":50,"y":0,"degree":0,"time":1.25,"dir":0,"mode":2}}}]}',
    ],
    [
      { x: 0, y: 0, degree: (180 / Math.PI) * (Math.PI / 2), time: Math.PI / 2 / 3, dir: 0, mode: 1 },
      '{"data":[{"duration":0.5235987755982988,"commands":{"205":{"x":0,"y":0,"degree":90,"time":0.5235987755982988,"dir":0,"mode":1}}}]}',
    ],
  ])('sends a pose exactly as the robot reads it (%#)', (pose, text) => {
    // The record lasts as long as the pose's own time. In the second row that is (π/2)/3 =
    // 0.5235987755982988 seconds, and the quarter turn of π/2 becomes 90 degrees.
    const record = new RobotCommand(pose.time);
    record.addComponent(205, pose);
    record.run();
    expect(host.sent).toEqual([text]);
  });

  it('marks the page flag on every send, and without a host sends nothing and throws nothing', () => {
    // The variable still points at the host installed before the test, so its empty list below
    // shows that nothing reached it after removal.
    removeHost();
    new RobotCommand().run();
    expect(window.SENT_ROBOT_COMMAND).toBe(true);
    expect(host.sent).toEqual([]);
  });
});

describe('RobotCommand component values', () => {
  // Twelve booleans, true at the even places, as component 100 requires; the refusal cases shorten
  // this list or end it with a number.
  const twelve = Array.from({ length: 12 }, (_, i) => i % 2 === 0);

  it.each([
    [100, { index: twelve }],
    [100, { animation: 'blink' }],
    [102, { r: 0, g: 1, b: 0.502 }],
    [105, { brightness: 0 }],
    [203, { degree: -120 }],
    [204, { linear_cm_s: -80, angular_cm_s: 4 }],
    [205, { x: -50, y: 0, degree: -90, time: 0.5, dir: 1, mode: 2 }],
    [211, { left_cm_s: 100, right_cm_s: -7 }],
    [300, { file: 'SYST/KATO_HI_VO' }],
    [400, { cm_s: 0.1 }],
    [401, { dir: 2 }],
    [201, 0.25], // no documented value: passed on as given
  ])('takes %p %j', (id, value) => {
    const record = new RobotCommand();
    record.addComponent(id, value);
    expect(record.commands[id]).toEqual(value);
  });

  it.each([
    [100, { index: twelve.slice(1) }, '"index" must be a list of 12'],
    [100, { index: [...twelve.slice(1), 1] }, '"index" must be a list of 12'],
    [102, { r: 1.2, g: 0, b: 0 }, '"r" must be a number from 0 to 1, got 1.2'],
    [104, { r: 0, g: NaN, b: 0 }, '"g" must be a number'],
    [105, { brightness: '1' }, '"brightness" must be a number'],
    [202, { degree: Infinity }, '"degree" must be a number'],
    [204, { linear_cm_s: 81, angular_cm_s: 0 }, '"linear_cm_s" must be a number from -80 to 80'],
    [204, { linear_cm_s: 0, angular_cm_s: -4.5 }, '"angular_cm_s" must be a number from -4 to 4'],
    [205, { x: NaN, y: 0, degree: 0, time: 1, dir: 0, mode: 2 }, '"x" must be a number'],
    [205, { x: 0, y: 0, degree: 0, time: 0.4, dir: 0, mode: 2 }, '"time" must be a number from 0.5'],
    [205, { x: 0, y: 0, degree: 0, time: 1, dir: 3, mode: 2 }, '"dir" must be one of 0, 1, 2'],
    [205, { x: 0, y: 0, degree: 0, time: 1, dir: 0, mode: 5 }, '"mode" must be one of 0, 1, 2, 3'],
    [211, { left_cm_s: 101, right_cm_s: 0 }, '"left_cm_s" must be a whole number from -100 to 100'],
    [211, { left_cm_s: 0, right_cm_s: 7.5 }, '"right_cm_s" must be a whole number'],
    [300, { file: 'KATO_HI_VO' }, '"file" must be "SYST/" followed by a sound name'],
    [401, { dir: 0 }, '"dir" must be one of 1, 2'],
    [102, null, 'the value must be an object'],
  ])('refuses %p %j with a clear error, and nothing is sent', (id, value, message) => {
    const record = new RobotCommand();
    // The cast lets wrong values past the typed overloads. The function is called twice below, and
    // commands must still be empty after both calls.
    const add = () => record.addComponent(id, value as never);
    expect(add).toThrow(RobotCommandError);
    // A string given to toThrow matches any part of the message, so the table's texts may stop
    // before the end.
    expect(add).toThrow(`Component ${id}: ${message}`);
    expect(record.commands).toEqual({});
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
    expect(host.sent).toEqual([]);
  });

  it('refuses a component id that is not a whole number', () => {
    expect(() => new RobotCommand().addComponent(1.5, {})).toThrow('A component id must be a whole number, got 1.5');
  });
});
