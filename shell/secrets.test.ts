/**
 * @jest-environment node
 */
import { hiddenIn, secretHider } from './secrets';

const PASSWORD = 'p@ss "word"/1';
const TOKEN = 'a'.repeat(8) + '0123456789abcdef';

describe('secrets in what a server sends back', () => {
  const hide = secretHider(() => [PASSWORD, TOKEN, undefined, '']);

  test.each([
    ['the password as typed', `wrong: ${PASSWORD}`, 'wrong: [hidden]'],
    ['the password inside JSON', JSON.stringify({ password: PASSWORD }), '{"password":"[hidden]"}'],
    [
      'the password in an address',
      `https://x.example/?p=${encodeURIComponent(PASSWORD)}`,
      'https://x.example/?p=[hidden]',
    ],
    [
      'the password form-encoded',
      `p=${encodeURIComponent(PASSWORD).replace(/%20/g, '+')}`,
      'p=[hidden]',
    ],
    ['the token in a header', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer [hidden]'],
    ['both, twice', `${TOKEN}${PASSWORD}${TOKEN}`, '[hidden][hidden][hidden]'],
    ['neither', 'Demo failure.', 'Demo failure.'],
  ])('%s', (_, text, shown) => {
    expect(hide(text)).toBe(shown);
  });

  test('every text of a record, list and nested value; other values and classes as they are', () => {
    const headers = new Headers({ 'Content-Type': 'text/html' });
    const value = {
      reason: `status 500: ${TOKEN}`,
      problems: [{ path: 'index.name', expected: 'a text', found: JSON.stringify(PASSWORD) }],
      status: 500,
      missing: null,
      headers,
    };
    expect(hiddenIn(value, hide)).toEqual({
      reason: 'status 500: [hidden]',
      problems: [{ path: 'index.name', expected: 'a text', found: '"[hidden]"' }],
      status: 500,
      missing: null,
      headers,
    });
    expect(hiddenIn(value, hide).headers).toBe(headers);
  });

  test('empty secrets hide nothing', () => {
    expect(secretHider(() => ['', undefined])('nothing hidden')).toBe('nothing hidden');
  });
});
