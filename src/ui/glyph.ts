import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// The name of one of the icon set's glyphs.
export type Glyph = ComponentProps<typeof Ionicons>['name'];
