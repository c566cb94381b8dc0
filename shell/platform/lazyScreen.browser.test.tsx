import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { setConnected } from '../../testing/connection';
import { getButton, queryButton } from '../../testing/browserQueries';
import { installFetch } from '../../testing/fetchMock';
import { lazyScreen, onDemand } from './lazyScreen';

const ORIGIN = window.location.origin;
const FILE = `${ORIGIN}/_expo/static/js/web/AboutScreen-0123abcd.js`;
// The scripts this page started with, and those of a newer build.
const STARTED = ['/_expo/static/js/web/__common-11aa.js', '/_expo/static/js/web/index-22bb.js'];
const NEWER = ['/_expo/static/js/web/__common-33cc.js', '/_expo/static/js/web/index-44dd.js'];

function answer(status: number, type = 'application/javascript'): Response {
  return new Response(null, { status, headers: { 'Content-Type': type } });
}

function startPage(scripts: string[]): Response {
  const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
  return new Response(`<!DOCTYPE html><html><head>${tags}</head><body></body></html>`, {
    status: 200,
    headers: { 'Content-Type': 'text/html' },
  });
}

beforeAll(() => {
  for (const src of STARTED) {
    const script = document.createElement('script');
    script.setAttribute('src', src);
    document.head.appendChild(script);
  }
});

// What the bundler's loader rejects with when the script tag of a split-off file fails.
function scriptFailure(request: string | undefined = FILE) {
  return Object.assign(new Error(`Loading module ${request} failed.`), { type: 'error', request });
}

function Shown({ name }: { name: string }) {
  return <Text>shown {name}</Text>;
}

type Load = jest.Mock<Promise<{ default: typeof Shown }>, []>;

// A loader that fails as told the first time and then brings the screen.
function loaderFailingWith(failure: Error): Load {
  return jest
    .fn()
    .mockRejectedValueOnce(failure)
    .mockResolvedValue({ default: Shown }) as unknown as Load;
}

const settle = () => act(async () => undefined);

async function showFailed(load: Load) {
  const Screen = lazyScreen(load);
  render(<Screen name="about" />);
  await screen.findByText('This screen could not be loaded');
  return Screen;
}

describe('a screen whose code comes when first needed, in the browser', () => {
  test('the loading screen while the file comes, then the screen with its properties', async () => {
    let hand: (module: { default: typeof Shown }) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<{ default: typeof Shown }>((resolve) => (hand = resolve)),
    );
    render(<Screen name="about" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => hand({ default: Shown }));
    expect(screen.getByText('shown about')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('the file is fetched once, however many places draw the screen', async () => {
    const load = jest.fn(async () => ({ default: Shown }));
    const Screen = lazyScreen(load);
    Screen.preload();
    render(
      <>
        <Screen name="one" />
        <Screen name="two" />
      </>,
    );
    await screen.findByText('shown two');
    expect(screen.getByText('shown one')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // How the server answers a check of the missing file, and of the start page, decides what the
  // notice offers: a reload only when a newer build is plainly in place.
  test.each([
    { check: 'the file is not found (404)', file: answer(404), offer: 'Reload the page' },
    { check: 'the file is gone (410)', file: answer(410), offer: 'Reload the page' },
    {
      check: 'a page stands for the file',
      file: answer(200, 'text/html'),
      offer: 'Reload the page',
    },
    {
      check: 'the start page names other scripts',
      file: answer(200),
      start: startPage(NEWER),
      offer: 'Reload the page',
    },
    {
      check: 'the start page names the same scripts',
      file: answer(200),
      start: startPage(STARTED),
      offer: 'Try again',
    },
    { check: 'the server fails (503)', file: answer(503), start: answer(503), offer: 'Try again' },
    { check: 'the check itself fails', file: new TypeError('Failed to fetch'), offer: 'Try again' },
  ])('online, and $check: the notice offers "$offer"', async ({ file, start, offer }) => {
    const { sent } = installFetch(file, ...(start ? [start] : []));
    await showFailed(loaderFailingWith(scriptFailure()));
    expect(getButton(offer)).toBeTruthy();
    expect(queryButton(offer === 'Try again' ? 'Reload the page' : 'Try again')).toBeNull();
    expect(sent[0]).toEqual({ url: FILE, init: { method: 'HEAD', cache: 'no-store' } });
    if (start) expect(sent[1]).toEqual({ url: `${ORIGIN}/`, init: { cache: 'no-store' } });
    expect(sent).toHaveLength(start ? 2 : 1);
  });

  test.each([
    { check: 'a newer build is served', start: startPage(NEWER), offer: 'Reload the page' },
    { check: 'the same build is served', start: startPage(STARTED), offer: 'Try again' },
  ])('a failure that names no file, and $check: "$offer"', async ({ start, offer }) => {
    const { sent } = installFetch(start);
    await showFailed(loaderFailingWith(scriptFailure('')));
    expect(getButton(offer)).toBeTruthy();
    expect(sent).toEqual([{ url: `${ORIGIN}/`, init: { cache: 'no-store' } }]);
  });

  test('offline: the notice, asking the server nothing, then the screen by itself when the connection comes back', async () => {
    const { fetchMock } = installFetch();
    setConnected(false);
    const load = loaderFailingWith(scriptFailure());
    await showFailed(load);
    expect(getButton('Try again')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
    setConnected(true);
    await screen.findByText('shown about');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('"Try again" fetches the file anew; a second failure shows the notice again', async () => {
    installFetch(answer(503), answer(503), answer(503), answer(503));
    const load = jest
      .fn()
      .mockRejectedValueOnce(scriptFailure())
      .mockRejectedValueOnce(scriptFailure())
      .mockResolvedValue({ default: Shown }) as unknown as Load;
    await showFailed(load);
    fireEvent.click(getButton('Try again'));
    await settle();
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    fireEvent.click(getButton('Try again'));
    await screen.findByText('shown about');
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a file gone from the server does not wait for the connection: only a reload helps', async () => {
    installFetch(answer(404));
    const load = loaderFailingWith(scriptFailure());
    await showFailed(load);
    setConnected(false);
    setConnected(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(getButton('Reload the page')).toBeTruthy();
  });
});

describe('a library whose code comes when first needed, in the browser', () => {
  test('fetched once while it succeeds, and again after a failure', async () => {
    const library = { name: 'catalogue' };
    installFetch(answer(503), answer(503));
    const load = jest
      .fn()
      .mockRejectedValueOnce(scriptFailure())
      .mockResolvedValue(library) as jest.Mock<Promise<typeof library>, []>;
    const part = onDemand(load);
    await expect(part.get()).rejects.toThrow('failed');
    await expect(part.get()).resolves.toBe(library);
    await expect(part.get()).resolves.toBe(library);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
