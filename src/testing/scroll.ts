import { ScrollView } from 'react-native';

// How often a scroll view was sent back to its top. The test renderer's scroll view records the
// scrolls asked of it and moves nothing.
export function scrollsToTop(): number {
  return jest
    .mocked(ScrollView.prototype.scrollTo)
    .mock.calls.filter(([to]) => typeof to === 'object' && to?.y === 0).length;
}
