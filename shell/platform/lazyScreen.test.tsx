import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, onDemand } from './lazyScreen';

function Shown({ name }: { name: string }) {
  return <Text>shown {name}</Text>;
}

describe('on the phone, one bundle: code declared on demand is taken at once', () => {
  test('the module is taken when the screen is declared, not when it is first shown', async () => {
    const load = jest.fn(async () => ({ default: Shown }));
    const Screen = lazyScreen(load);
    expect(load).toHaveBeenCalledTimes(1);
    Screen.preload();
    await Promise.resolve();
    render(<Screen name="about" />);
    expect(screen.getByText('shown about')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('drawn in the instant before the module is handed over, it shows the screen as soon as it is', async () => {
    const Screen = lazyScreen(async () => ({ default: Shown }));
    render(<Screen name="early" />);
    expect(await screen.findByText('shown early')).toBeTruthy();
  });

  test('a library is taken once, when declared', async () => {
    const library = { name: 'catalogue' };
    const load = jest.fn(async () => library);
    const part = onDemand(load);
    await expect(part.get()).resolves.toBe(library);
    await expect(part.get()).resolves.toBe(library);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
