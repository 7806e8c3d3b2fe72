/*
 * Checks the back button's time limit by setting `Date.now` by hand, first for a single gate and
 * then for two buttons of one stack in the device and web variants.
 */
import * as device from './backPressGate';
import { createBackPressGate } from './backPressLimit';

// The web variant by its full name: the resolver would pick the device one under Jest.
const web = jest.requireActual('./backPressGate.web') as typeof device;

function pressesAt(gate: () => boolean, times: number[]): number[] {
  const acted: number[] = [];
  const now = jest.spyOn(Date, 'now');
  times.forEach((time) => {
    now.mockReturnValue(time);
    if (gate()) acted.push(time);
  });
  now.mockRestore();
  return acted;
}

describe('back button limits', () => {
  it('one button acts at 0 and 1100 of presses at 0, 500, 900 and 1100 ms', () => {
    // The press at 1100 passes because it is measured from 0. Measured from the dropped press at
    // 900, it would be only 200 ms later and be refused.
    expect(pressesAt(createBackPressGate(), [0, 500, 900, 1100])).toEqual([0, 1100]);
  });

  it.each([
    ['a device: each button its own limit', device.createStackBackGates, [0, 300]],
    ['the web: one limit for the stack', web.createStackBackGates, [0]],
  ])('on %s', (_case, createGates, expected) => {
    // Each `gateFor()` call stands for one button of the same stack.
    const gateFor = createGates();
    const first = gateFor();
    const second = gateFor();
    const acted: number[] = [];
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(0);
    if (first()) acted.push(0);
    now.mockReturnValue(300);
    if (second()) acted.push(300);
    now.mockRestore();
    expect(acted).toEqual(expected);
  });
});
