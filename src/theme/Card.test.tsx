/*
 * Renders the card and reads the style of its outermost view, first with the card's own look and
 * then with a caller's style laid over it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';
import { colors, spacing } from './tokens';

describe('Card', () => {
  it('draws its contents on the surface colour', () => {
    render(
      <Card>
        <Text>Contenido</Text>
      </Card>,
    );
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
    expect(screen.root).toHaveStyle({ backgroundColor: colors.surface });
  });

  // A caller's style goes over the card's own look, not in place of it.
  it('lets a caller style win and keeps its own border under it', () => {
    render(
      <Card style={[{ backgroundColor: colors.surfaceElevated }, { marginTop: spacing.sm }]}>
        <Text>Contenido</Text>
      </Card>,
    );
    // The border colour is not in the caller's style, so finding it here proves that the two
    // styles were merged.
    expect(screen.root).toHaveStyle({
      backgroundColor: colors.surfaceElevated,
      marginTop: spacing.sm,
      borderColor: colors.border,
    });
  });
});
