import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  // What stands in the children's place once one of them has thrown while rendering; `retry`
  // renders them again, mounted afresh, since the failed ones were taken off the screen.
  fallback: (retry: () => void) => ReactNode;
  // Whether this boundary answers for an error; any other goes on to the boundary above it.
  handles?: (error: unknown) => boolean;
  // Called once the fallback is on the screen.
  onCaught?: () => void;
}

interface State {
  // Boxed, since anything can be thrown, `undefined` and `null` included.
  caught: { error: unknown } | null;
}

// Keeps an error thrown below it to the part of the screen it holds, so the rest of the app stays.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { caught: null };

  static getDerivedStateFromError(error: unknown): State {
    return { caught: { error } };
  }

  componentDidCatch(): void {
    this.props.onCaught?.();
  }

  private readonly retry = () => this.setState({ caught: null });

  render() {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    // A boundary never holds its own error: thrown from here, it reaches the one above.
    if (this.props.handles && !this.props.handles(caught.error)) throw caught.error;
    return this.props.fallback(this.retry);
  }
}
