import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useEffect, useRef, type ComponentType } from 'react';

import { useBrowserBackRouter } from './browserBack';

interface Props {
  // The flow's steps as routes, its first step first.
  steps: readonly [string, ...string[]];
  // How far into `steps` the screen stands now.
  depth: number;
  // The history moved by itself (the browser's Back or Forward, the phone's back button) to this
  // depth; the screen answers whether it followed.
  onDepth: (depth: number) => boolean;
}

const NoView = () => null;

// The navigation kit reads a navigator's routes from its own screen elements.
const { Screen } = createNavigatorFactory(NoView)() as {
  Screen: ComponentType<{ name: string; component: ComponentType }>;
};

// Keeps the steps of a flow that lives in one screen's state as a stack of routes, which draw
// nothing: each step forward is then an entry of the browser's history and an address, and the
// browser's Back, like the phone's back button, first takes the flow one step back before it
// leaves the screen. What the steps show stays the screen's own.
export function StepHistory({ steps, depth, onDepth }: Props) {
  const router = useBrowserBackRouter();
  const { state, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, {
    children: steps.map((name) => <Screen key={name} name={name} component={NoView} />),
    UNSTABLE_router: router,
  });
  const followedDepth = useRef(depth);
  const onDepthNow = useRef(onDepth);
  useEffect(() => {
    onDepthNow.current = onDepth;
  });

  useEffect(() => {
    const moved = depth !== followedDepth.current;
    followedDepth.current = depth;
    if (state.index === depth) return;
    // A step the screen took, or a move of the history that the screen did not follow: the
    // history is brought to the screen's step.
    if (moved || !onDepthNow.current(state.index)) {
      if (state.index > depth) navigation.dispatch(StackActions.pop(state.index - depth));
      else {
        for (const name of steps.slice(state.index + 1, depth + 1)) {
          navigation.dispatch(StackActions.push(name));
        }
      }
    }
  }, [depth, state.index, navigation, steps]);

  return <NavigationContent>{null}</NavigationContent>;
}
