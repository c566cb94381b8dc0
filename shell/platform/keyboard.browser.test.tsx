import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { KeyboardArea, KeyboardRoot } from './keyboard';

test('in the browser the keyboard layer only draws what it holds', () => {
  render(
    <KeyboardRoot>
      <KeyboardArea>
        <Text>form</Text>
      </KeyboardArea>
    </KeyboardRoot>,
  );
  expect(screen.getByText('form')).toBeTruthy();
});
