import { Linking, Platform } from 'react-native';

import { isWebAddress, openLink } from './links';

// The preset's Linking is a mock already: only its record of calls is cleared.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('the link opener on Android', () => {
  test('runs as Android', () => expect(Platform.OS).toBe('android'));

  test.each([
    ['https://school.example/'],
    ['http://school.example/page'],
    ['mailto:registrar@school.example'],
    ['tel:0917 555 0142'],
  ])('hands %s to the system', async (address) => {
    await openLink(address);
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  test.each([
    ['javascript:alert(1)'],
    ["javascript:alert('https://x')"],
    [' https://school.example/'],
    ['file:///sdcard/x?next=mailto:a@b.example'],
    ['intent://scan#Intent;S.browser_fallback_url=https://x;end'],
    ['file:///sdcard/x'],
    ['intent://scan'],
    [''],
  ])('refuses %j', async (address) => {
    await expect(openLink(address)).rejects.toThrow('Refused to open the address');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['https://a.example', true],
    ['http://a.example', true],
    ['mailto:a@b.example', false],
    [null, false],
  ])('%j is a web address: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
