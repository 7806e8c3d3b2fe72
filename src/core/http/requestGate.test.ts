/*
 * Checks which handlers a request gate runs, and what `isBusy` reports, with promises that the
 * tests settle in an order of their choosing. Handlers run in promise callbacks, so `settle` is
 * awaited before the recorded calls are checked.
 */
import { deferred, settle } from '../testing/screenTestProps';
import { createRequestGate } from './requestGate';

describe('createRequestGate', () => {
  it('drops the answer of a request that a later one overtook, whichever comes first', async () => {
    const gate = createRequestGate();
    const first = deferred<string>();
    const second = deferred<string>();
    const answers: string[] = [];
    gate.run(() => first.promise, { onAnswer: (answer) => answers.push(answer) });
    gate.run(() => second.promise, { onAnswer: (answer) => answers.push(answer) });
    second.resolve('second');
    await settle();
    // The first request holds ticket 1 while the latest is 2, so its answer is dropped although
    // nothing else is running.
    first.resolve('first');
    await settle();
    expect(answers).toEqual(['second']);
  });

  it('is busy only while the latest request runs, and a stale failure stays silent', async () => {
    const gate = createRequestGate();
    const failures: unknown[] = [];
    const settled = jest.fn();
    const pending = deferred<never>();
    // A promise's executor runs at once, so `fail` is the real reject by the time `run` returns.
    let fail: (error: unknown) => void = () => undefined;
    gate.run(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
      { onAnswer: jest.fn(), onFailed: (error) => failures.push(error), onSettled: settled },
    );
    expect(gate.isBusy()).toBe(true);
    gate.dropAll();
    expect(gate.isBusy()).toBe(false);
    // `dropAll` moved the latest ticket from 1 to 2, so this rejection reaches neither `onFailed`
    // nor `onSettled`.
    fail(new Error('late'));
    await settle();
    expect(failures).toEqual([]);
    expect(settled).not.toHaveBeenCalled();

    gate.run(() => pending.promise, { onAnswer: jest.fn() });
    expect(gate.isBusy()).toBe(true);
  });

  it('ends in the failure handler when the request cannot even start', async () => {
    const gate = createRequestGate();
    const onFailed = jest.fn();
    gate.run(
      () => {
        throw new Error('no request');
      },
      { onAnswer: jest.fn(), onFailed },
    );
    await settle();
    expect(onFailed).toHaveBeenCalled();
    expect(gate.isBusy()).toBe(false);
  });
});
