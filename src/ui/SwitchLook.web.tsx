import { StyleSheet, View } from 'react-native';

import { colors, radius, shadows, spacing } from '../theme/tokens';

const HEIGHT = spacing.xl;
const WIDTH = 2 * HEIGHT;

export const SWITCH_DRAWN = { width: WIDTH, height: HEIGHT };

// The browser's switch as react-native-web draws it, a track and a round thumb, in the app's
// colours; drawn here so that the toggle around it can own a touch area larger than the drawing.
export function SwitchLook({ on }: { on: boolean }) {
  return (
    <View style={styles.root}>
      <View style={[styles.track, { backgroundColor: on ? colors.gold : colors.border }]} />
      <View style={[styles.thumb, on && styles.thumbOn]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: WIDTH, height: HEIGHT },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '15%',
    height: '70%',
    borderRadius: radius.pill,
  },
  thumb: {
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    ...shadows.thumb,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
