import { Component, useState, type ErrorInfo, type ReactNode } from 'react';

import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import { diagnostics } from '../../lib/diagnostics';
import { RecoveryView } from './RecoveryView';

function RecoveryScreen({ onTryAgain }: { onTryAgain: () => void }) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.loading);
  const restoreKey = useAppSelector((state) => state.restoreKey);
  const restoreKeyDateTime = useAppSelector((state) => state.restoreKeyDateTime);
  const [backupAsked, setBackupAsked] = useState<number | null>(null);
  // Only the key of a backup made from here: an older one may lack the latest saves.
  const backedUp = backupAsked !== null && (restoreKeyDateTime ?? 0) >= backupAsked;
  return (
    <RecoveryView
      onTryAgain={onTryAgain}
      onBackUp={() => {
        setBackupAsked(Date.now());
        dispatch(actions.backupDataRequested());
      }}
      backingUp={loading}
      restoreKey={backedUp ? restoreKey : null}
    />
  );
}

type BoundaryProps = { children: ReactNode; onError: (error: Error) => void };

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.onError(error);
    diagnostics.error('A screen failed to draw', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <RecoveryScreen onTryAgain={() => this.setState({ failed: false })} />;
  }
}

/**
 * Catches a drawing error below it: the recovery screen takes its place, with a way to try
 * again and to back up first, and the error goes to the crash reporter.
 */
export function RecoveryBoundary({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  return (
    <Boundary onError={(error) => dispatch(actions.drawingFailed(error))}>{children}</Boundary>
  );
}
