import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

// Renders a screen as the app hosts it and hands back a user to drive it.
export function renderScreen(screen: ReactElement, { navigation = true } = {}) {
  const user = userEvent.setup();
  const view = render(navigation ? <NavigationContainer>{screen}</NavigationContainer> : screen);
  return { user, ...view };
}
