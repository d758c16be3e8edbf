/*
 * Checks how the press area divides one style between its two layers: the outer pressable takes
 * placement and touch slop, the inner view takes the look. Both tests find the pressable by role
 * and name, then reach the inner view through a shared lookup.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressArea } from './PressArea';
import { colors, spacing } from '../theme/tokens';

const LOOK = { backgroundColor: colors.gold, padding: spacing.xs };

/**
 * Finds the inner view as the first host element below the pressable. Host elements have a string
 * type, which skips the component wrappers, and the pressable itself is excluded because `findAll`
 * also tests its starting node.
 */
function drawingOf(name: string) {
  const area = screen.getByRole('button', { name });
  return area.findAll(
    (node: { type: unknown; props: object }) => node !== area && typeof node.type === 'string',
  )[0];
}

it('places the press area where the style says and draws the look inside it', () => {
  render(
    <PressArea
      accessibilityRole="button"
      accessibilityLabel="Ver"
      drawn={{ width: 30, height: 20 }}
      style={[LOOK, { alignSelf: 'flex-start', marginTop: spacing.sm }]}
    >
      <Text>Ver</Text>
    </PressArea>,
  );
  const area = screen.getByRole('button', { name: 'Ver' });
  // The slop fills each side up to 44: (44 - 20) / 2 = 12 above and below, (44 - 30) / 2 = 7 left
  // and right.
  expect(area.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 7, right: 7 });
  expect(area).toHaveStyle({ alignSelf: 'flex-start', marginTop: spacing.sm });
  expect(area).not.toHaveStyle({ backgroundColor: colors.gold });
  expect(drawingOf('Ver')).toHaveStyle(LOOK);
  expect(drawingOf('Ver')).not.toHaveStyle({ marginTop: spacing.sm });
});

it('a look given by the pressed state draws at rest, and a press calls onPress once', async () => {
  const onPress = jest.fn();
  render(
    <PressArea
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      drawn={{ height: 40 }}
      onPress={onPress}
      style={({ pressed }) => [LOOK, pressed && { backgroundColor: colors.surfaceElevated }]}
    />,
  );
  expect(drawingOf('Cerrar')).toHaveStyle({ backgroundColor: colors.gold });
  await userEvent.setup().press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
