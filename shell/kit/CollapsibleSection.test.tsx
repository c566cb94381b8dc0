import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { CollapsibleSection } from './CollapsibleSection';

// The icon font finishes loading after the first drawing; let that settle inside act.
async function draw(ui: ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('CollapsibleSection', () => {
  test.each([
    [true, 'shown'],
    [false, 'hidden'],
  ])('initiallyExpanded %s starts with the body %s', async (initiallyExpanded) => {
    await draw(
      <CollapsibleSection title="Algebra I" initiallyExpanded={initiallyExpanded}>
        <Text>Course Progress</Text>
      </CollapsibleSection>,
    );
    expect(
      screen.getByRole('button', { name: 'Algebra I', expanded: initiallyExpanded }),
    ).toBeTruthy();
    expect(!!screen.queryByText('Course Progress')).toBe(initiallyExpanded);
  });

  test('each press on the header flips the body and reports the new state', async () => {
    const onToggle = jest.fn();
    await draw(
      <CollapsibleSection title="Algebra I" initiallyExpanded onToggle={onToggle}>
        <Text>Course Progress</Text>
      </CollapsibleSection>,
    );
    const header = screen.getByRole('button', { name: 'Algebra I' });

    fireEvent.press(header);
    expect(screen.queryByText('Course Progress')).toBeNull();
    expect(screen.getByRole('button', { name: 'Algebra I', expanded: false })).toBeTruthy();

    fireEvent.press(header);
    expect(screen.getByText('Course Progress')).toBeTruthy();
    expect(onToggle.mock.calls).toEqual([[false], [true]]);
  });

  test('sections keep their own state', async () => {
    await draw(
      <>
        <CollapsibleSection title="First" initiallyExpanded>
          <Text>first body</Text>
        </CollapsibleSection>
        <CollapsibleSection title="Second" initiallyExpanded>
          <Text>second body</Text>
        </CollapsibleSection>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'First' }));
    expect(screen.queryByText('first body')).toBeNull();
    expect(screen.getByText('second body')).toBeTruthy();
  });
});
