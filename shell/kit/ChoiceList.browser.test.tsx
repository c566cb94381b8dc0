import { render, screen } from '@testing-library/react';

import { loadedOnDemand } from '../../testing/browserQueries';
import { ChoiceList } from './ChoiceList';

const CHOICES = [
  { value: 'system', label: 'System' },
  { value: 'en', label: 'English' },
  { value: 'fil', label: 'Filipino' },
] as const;

describe('a list of choices in the browser', () => {
  test.each(CHOICES.map(({ value }) => [value]))(
    'with %s chosen, only that one is announced as checked',
    async (chosen) => {
      render(
        <ChoiceList title="Language" choices={CHOICES} chosen={chosen} onChoose={jest.fn()} />,
      );
      await loadedOnDemand();
      expect(
        CHOICES.map(({ label }) =>
          screen.getByRole('radio', { name: label }).getAttribute('aria-checked'),
        ),
      ).toEqual(CHOICES.map(({ value }) => String(value === chosen)));
    },
  );
});
