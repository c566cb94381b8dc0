import { ifIdle, inTurn, whenIdle } from './studentSteps';

/** A step the test ends by hand, noting while it runs. */
function step(log: string[], running: Set<string>, name: string) {
  let end: (failure?: Error) => void = () => undefined;
  const work = () =>
    new Promise<string>((resolve, reject) => {
      running.add(name);
      log.push(`${name} starts with ${running.size} running`);
      end = (failure) => {
        running.delete(name);
        if (failure) reject(failure);
        else resolve(name);
      };
    });
  return { work, end: (failure?: Error) => end(failure) };
}

const turns = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the steps of who is on the phone', () => {
  test('run one at a time, in the order asked; one behind a failing step still runs', async () => {
    const log: string[] = [];
    const running = new Set<string>();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => step(log, running, name));
    const first = inTurn(a.work);
    const second = inTurn(b.work);
    const third = inTurn(c.work);
    await turns();
    expect(log).toEqual(['a starts with 1 running']);
    a.end(new Error('The protected store refused.'));
    await expect(first).rejects.toThrow('refused');
    await turns();
    expect(log).toEqual(['a starts with 1 running', 'b starts with 1 running']);
    b.end();
    await turns();
    c.end();
    await expect(Promise.all([second, third])).resolves.toEqual(['b', 'c']);
    expect(log).toEqual([
      'a starts with 1 running',
      'b starts with 1 running',
      'c starts with 1 running',
    ]);
    expect(whenIdle()).toBeNull();
  });

  test('a choice made while a step runs is dropped, and says so', async () => {
    const log: string[] = [];
    const running = new Set<string>();
    const a = step(log, running, 'a');
    const started = inTurn(a.work);
    await turns();
    await expect(ifIdle(async () => void log.push('dropped ran'))).resolves.toBe(false);
    const idle = whenIdle();
    expect(idle).not.toBeNull();
    a.end();
    await started;
    await idle;
    await expect(ifIdle(async () => void log.push('ran'))).resolves.toBe(true);
    expect(log).toEqual(['a starts with 1 running', 'ran']);
  });

  test('behind a step that never ends nothing else starts', async () => {
    const log: string[] = [];
    const running = new Set<string>();
    const stuck = step(log, running, 'stuck');
    void inTurn(stuck.work);
    const after = step(log, running, 'after');
    void inTurn(after.work);
    await turns();
    expect(log).toEqual(['stuck starts with 1 running']);
    // Ended here so that no later test of this file waits behind it.
    stuck.end();
    await turns();
    after.end();
    await turns();
    expect(whenIdle()).toBeNull();
  });
});
