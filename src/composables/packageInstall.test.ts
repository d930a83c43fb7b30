import { afterEach, describe, expect, it } from 'vitest';
import { installTestRuntime, updaterRecorder, type TestRuntime } from '@/runtime/testing';
import { installUpdate } from './packageInstall';

describe('download and install of a package', () => {
  let rt: { restore(): void };
  afterEach(() => rt.restore());

  const LINK = 'https://dl.example/app.apk';
  const logger = { debug: () => undefined, warn: () => undefined };
  const arrived = (statusCode: number) => async () => ({ statusCode, tempFilePath: 'blob:apk', blob: new Blob() });

  it.each<[string, string, (() => Promise<unknown>) | null, boolean, string]>([
    ['a plain-http foreign address', 'http://dl.example/app.apk', arrived(200), false, 'downloadFailed'],
    ['no address', '', arrived(200), false, 'downloadFailed'],
    ['status 404', LINK, arrived(404), true, 'downloadFailed'],
    ['a transport failure', LINK, null, true, 'downloadFailed'],
    ['a refused install', LINK, arrived(200), true, 'installFailed'],
  ])('%s ends %s', async (_case, link, reply, fetched, outcome) => {
    const t: TestRuntime = installTestRuntime({ logger });
    rt = t;
    if (reply) t.network.downloadReply = reply as typeof t.network.downloadReply;
    const steps: string[] = [];
    expect(await installUpdate(link, { installing: () => steps.push('installing') })).toBe(outcome);
    expect(t.network.downloads).toEqual(fetched ? [link] : []);
    expect(steps).toEqual(outcome === 'installFailed' ? ['installing'] : []);
  });

  it('installs what arrived, reporting progress within 0-100', async () => {
    const updater = updaterRecorder();
    updater.progress = [40, 250, NaN];
    updater.installResult = { ok: true };
    rt = installTestRuntime({ updater, logger });
    const progress: number[] = [];
    expect(await installUpdate(LINK, { progress: (p) => progress.push(p) })).toBe('installed');
    expect(updater.installs).toEqual(['blob:package-1']);
    expect(progress).toEqual([40, 100, 0]);
  });
});
