// Battery optimisation on Android, with expo-battery and expo-intent-launcher mocked at their
// boundary (jest.setup.js).
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';

import { checksHeldBack, openBatterySettings } from './heldBack';

describe('the checks held back to save battery', () => {
  test.each([
    [true, true],
    [false, false],
  ])('battery optimisation %s: held back %s', async (answer, held) => {
    (Battery.isBatteryOptimizationEnabledAsync as jest.Mock).mockResolvedValueOnce(answer);
    expect(await checksHeldBack()).toBe(held);
  });

  test('opens the system’s battery optimisation list, not the request to be let off', () => {
    (IntentLauncher.startActivityAsync as jest.Mock).mockClear();
    openBatterySettings();
    expect((IntentLauncher.startActivityAsync as jest.Mock).mock.calls).toEqual([
      ['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'],
    ]);
  });
});
