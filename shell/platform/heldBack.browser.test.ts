// The browser's side of the battery notice and the silence of the checks: nothing to tell.
import { checksRanAt } from './backgroundCheck';
import { checksHeldBack, onBackToFront, openBatterySettings } from './heldBack';

describe('the browser holds no check back', () => {
  test('never under battery optimisation, with nothing to open, and no silence to tell', async () => {
    expect(await checksHeldBack()).toBe(false);
    expect(openBatterySettings()).toBeUndefined();
    const heard = jest.fn();
    const stop = onBackToFront(heard);
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    expect(heard).not.toHaveBeenCalled();
    expect(await checksRanAt()).toBeNull();
  });
});
