import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportMobileError } from '@/core/errorReporter';

import { RecoveryScreen } from '@/core/shell/RecoveryScreen';

type Props = { children: ReactNode };
type State = { error: unknown; supportCode: string };

/** Replaces everything inside it with the recovery card when drawing fails. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { error: null, supportCode: '' };

  // Each caught error gets its own generation, so a late support code for an
  // earlier error never lands on a later card.
  private generation = 0;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Render failed'), supportCode: '' };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const generation = ++this.generation;
    void reportMobileError(error, {
      component: 'app.render',
      context: { component_stack_present: !!info.componentStack },
    }).then((code) => {
      if (code && generation === this.generation && this.state.error) this.setState({ supportCode: code });
    });
  }

  private retry = () => {
    this.generation += 1;
    this.setState({ error: null, supportCode: '' });
  };

  render() {
    if (this.state.error) return <RecoveryScreen onRetry={this.retry} supportCode={this.state.supportCode} />;
    return this.props.children;
  }
}
