import { act, render, screen } from '@testing-library/react';

import { chooseLanguage } from '../i18n/language';
import { DatePicker } from './datePicker';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

describe("the browser date picker's language", () => {
  test("follows the language shown: its texts and the date input's own language", async () => {
    render(
      <DatePicker
        visible
        value={new Date(2024, 0, 15)}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const cases = [
      // The choice, the dialog's name and the date input's label and language then.
      ['fil', 'Pumili ng petsa', 'Petsa', 'fil'],
      ['en', 'Choose a date', 'Date', 'en'],
      ['system', 'Choose a date', 'Date', 'en'],
    ] as const;
    for (const [choice, title, label, lang] of cases) {
      await act(() => chooseLanguage(choice));
      expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
      expect(screen.getByLabelText(label).getAttribute('lang')).toBe(lang);
    }
  });
});
