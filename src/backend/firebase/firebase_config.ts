// Start of the hosted services; the platform's own configuration decides which
// adapter runs, the app passes no options of its own.
import { startHostedServices } from '@/platform';
import type { HostedServices } from '@/platform/types';

let started: Promise<HostedServices> | undefined;

/** Starts the hosted services once; later calls get the same start. */
export function initFirebase(): Promise<HostedServices> {
  if (started) return started;
  const start = startHostedServices().catch((error: unknown) => {
    // A failed start may be retried by the next call.
    started = undefined;
    throw error;
  });
  started = start;
  return start;
}
