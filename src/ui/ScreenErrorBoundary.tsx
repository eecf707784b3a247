import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** Told once per failure; the screen drops its record and shows its own error view. */
  onError: (failure: unknown) => void;
  /** A new value (a new record) draws the children again after a failure. */
  resetKey?: unknown;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches a failure while rendering a service record (an answer of the wrong shape) so that only
 * the screen's content is lost, never the app: the tab bar and the other tabs keep working.
 * React offers no hook for this; it needs a class.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    this.props.onError(failure);
  }

  componentDidUpdate(previous: Props): void {
    // A new record deserves a new render.
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
