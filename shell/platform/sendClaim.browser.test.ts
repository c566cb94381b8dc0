// The browser's claim: the Web Locks API where the page has it, the page's own turns where not.
type Claims = typeof import('./sendClaim');

function load(locks?: { request: jest.Mock }): Claims {
  const page = globalThis as { navigator: { locks?: unknown } };
  const had = page.navigator.locks;
  Object.defineProperty(page.navigator, 'locks', { value: locks, configurable: true });
  let claims: Claims | undefined;
  jest.isolateModules(() => {
    claims = jest.requireActual<Claims>('./sendClaim');
  });
  Object.defineProperty(page.navigator, 'locks', { value: had, configurable: true });
  return claims as Claims;
}

describe('the claim of a sender in the browser', () => {
  test('is a Web Lock of its own name, held while the work runs', async () => {
    const request = jest.fn((_name: string, work: () => Promise<unknown>) => work());
    const { whileClaimed } = load({ request });
    const work = jest.fn(async () => undefined);
    expect(await whileClaimed('outbox', work)).toBe(true);
    expect(request).toHaveBeenCalledWith('pelmora-outbox', expect.any(Function));
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('without locks, two claims of one name run one after the other', async () => {
    const { whileClaimed } = load(undefined);
    const order: string[] = [];
    let release = () => undefined as void;
    const first = whileClaimed('outbox', async () => {
      order.push('first begins');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first ends');
    });
    const second = whileClaimed('outbox', async () => {
      order.push('second');
    });
    while (!order.includes('first begins')) await Promise.resolve();
    expect(order).toEqual(['first begins']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first begins', 'first ends', 'second']);
  });
});
