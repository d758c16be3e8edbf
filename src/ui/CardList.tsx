import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { EmptyCard, type EmptyCardProps } from './EmptyCard';

import { spacing } from '../theme/tokens';

interface Props<Item> {
  items: readonly Item[];
  // The entry's identity; its place in the list is added to its key, so two entries with the
  // same identity still stay apart.
  idOf: (item: Item) => string | number;
  renderItem: (item: Item) => ReactNode;
  // The card shown in place of the entries when there are none.
  empty: EmptyCardProps;
  // The room between two cards.
  gap?: number;
}

// A list of cards in the order given, or the card that says it is empty.
export function CardList<Item>({ items, idOf, renderItem, empty, gap = spacing.sm }: Props<Item>) {
  if (items.length === 0) return <EmptyCard {...empty} />;
  return (
    <View style={{ gap }}>
      {items.map((item, index) => (
        <Fragment key={`${index}:${String(idOf(item))}`}>{renderItem(item)}</Fragment>
      ))}
    </View>
  );
}
