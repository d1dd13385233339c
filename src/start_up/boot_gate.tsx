import type { ComponentType } from 'react';

import { useWatch } from '../util/use_watch';
import { BootFailureView } from './boot_failure_view';
import { BootProgress } from './boot_progress';

/**
 * The root view the platform is given at once: nothing while the boot runs, then the app's
 * root view, or the failure page when the boot failed.
 */
export function bootGate(booted: Promise<void>, Root: ComponentType): ComponentType {
  const progress = new BootProgress(booted);
  function BootGate() {
    const { status } = useWatch(progress);
    if (status === 'ready') return <Root />;
    if (status === 'failed') return <BootFailureView />;
    return null;
  }
  BootGate.viewType = 'BootGate';
  return BootGate;
}
