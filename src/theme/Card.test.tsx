/*
 * Renders `Card` and checks the flattened style of its root view, first with the defaults and then
 * with a caller's style array laid over them. Expected values come from the theme tokens, so
 * changing a token's value does not break these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';
import { colors, radius, shadows, spacing } from './tokens';

/**
 * The background stays out of this because it is the one default that the second test replaces.
 */
const ownLook = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.md,
  padding: spacing.lg,
  ...shadows.card,
};

describe('Card', () => {
  it('draws its contents on the surface with its border, radius, padding and shadow', () => {
    render(
      <Card>
        <Text>Contenido</Text>
      </Card>,
    );
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
    expect(screen.root).toHaveStyle({ backgroundColor: colors.surface, ...ownLook });
  });

  it('lets a caller background win and keeps the rest of its look', () => {
    render(
      <Card style={[{ backgroundColor: colors.surfaceElevated }, { marginTop: spacing.sm }]}>
        <Text>Contenido</Text>
      </Card>,
    );
    expect(screen.root).toHaveStyle({
      backgroundColor: colors.surfaceElevated,
      marginTop: spacing.sm,
      ...ownLook,
    });
  });
});
