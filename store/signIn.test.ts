import { LateAnswer, nextSignIn, screenRequest } from './signIn';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("a screen's own request belongs to the sign-in that sent it", () => {
  test.each([
    ['an answer, same sign-in', false, true, ['answer: taken', 'settled']],
    ['a failure, same sign-in', false, false, ['failure: refused', 'settled']],
    ['an answer, after a sign-out', true, true, ['settled']],
    ['a failure, after a sign-out', true, false, ['settled']],
  ])('%s', async (_case, signedOutMeanwhile, answered, heard) => {
    const seen: string[] = [];
    const work = deferred<string>();
    const run = screenRequest(() => work.promise, {
      answer: (value) => void seen.push(`answer: ${value}`),
      failure: (error) => void seen.push(`failure: ${(error as Error).message}`),
      settled: () => void seen.push('settled'),
    });
    if (signedOutMeanwhile) nextSignIn();
    if (answered) work.resolve('taken');
    else work.reject(new Error('refused'));
    await run;
    expect(seen).toEqual(heard);
  });

  test('a LateAnswer from the request layer is never shown', async () => {
    const seen: string[] = [];
    await screenRequest(() => Promise.reject(new LateAnswer()), {
      answer: () => void seen.push('answer'),
      failure: () => void seen.push('failure'),
      settled: () => void seen.push('settled'),
    });
    expect(seen).toEqual(['settled']);
  });
});
