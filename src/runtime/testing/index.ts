// Test doubles of the runtime, one file per double, and the installer of a fresh set. A new double
// is a file here and one export line below; a test hands it to installTestRuntime() as a part.
import { setRuntime, type Runtime } from '../registry';
import { createMemoryStorage } from '../storage';
import { scriptedTransport } from './transport';
import { feedbackRecorder } from './feedback';
import { fixedSystem } from './system';
import { clipboardRecorder } from './clipboard';
import { navigationRecorder } from './navigation';
import { paymentRecorder } from './payment';
import { posterRecorder } from './poster';

export { createMemoryStorage };
export * from './transport';
export * from './feedback';
export * from './navigation';
export * from './system';
export * from './clipboard';
export * from './payment';
export * from './poster';
export * from './page';
export * from './events';
export * from './media';
export * from './updater';
export * from './cache';

function defaultDoubles() {
  return {
    storage: createMemoryStorage(),
    network: scriptedTransport(),
    feedback: feedbackRecorder(),
    system: fixedSystem(),
    clipboard: clipboardRecorder(),
    navigation: navigationRecorder(),
    payment: paymentRecorder(),
    poster: posterRecorder(),
  };
}

/** The doubles installTestRuntime() gives by default. */
export type TestRuntime = ReturnType<typeof defaultDoubles> & { restore: () => void };

/** Installs a fresh set of doubles and returns them; `restore` puts the previous ones back. */
export function installTestRuntime<P extends Partial<Runtime> = Record<never, never>>(
  parts?: P,
): Omit<TestRuntime, keyof P> & P & { restore: () => void } {
  const doubles = { ...defaultDoubles(), ...(parts ?? {}) };
  const restore = setRuntime(doubles as Partial<Runtime>);
  return Object.assign(doubles, { restore }) as Omit<TestRuntime, keyof P> & P & { restore: () => void };
}
