/*
 * Renders one form container and rerenders it in place, checking the count of scrolls to the top
 * after each pass.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormContainer } from './FormContainer';
import { scrollsToTop } from '../testing/scroll';

it('goes back to the top when its step changes, and only then', () => {
  const form = (step: string, text: string) => (
    <FormContainer step={step}>
      <Text>{text}</Text>
    </FormContainer>
  );
  const view = render(form('form', 'a'));
  expect(scrollsToTop()).toBe(0);
  // Only the child text differs, so the effect keyed on `step` has nothing to do.
  view.rerender(form('form', 'b'));
  expect(scrollsToTop()).toBe(0);
  view.rerender(form('confirm', 'b'));
  expect(scrollsToTop()).toBe(1);
});
