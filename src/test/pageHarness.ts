// The one setup of page and component tests: fresh runtime doubles with the replies of each path
// and the stored values, the page mounted on a real page stack, its replies settled, and all of
// it put back after each test.
import { afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import type { Query, Runtime } from '@/runtime';
import {
  clipboardRecorder,
  createMemoryStorage,
  feedbackRecorder,
  fixedSystem,
  flush,
  installTestRuntime,
  mountPage,
  navigationRecorder,
  scriptedTransport,
  type MountedPage,
  type Reply,
} from '@/runtime/testing';
import type { RouteDef } from '@/runtime';
import type { StoredValues } from '@/utils/store';

/** Replies per path; a list is answered in turn and its last entry repeats. */
export type Replies = Record<string, Reply | Reply[]>;

export interface HarnessOptions {
  replies?: Replies;
  /** Device storage before the page opens. */
  stored?: Partial<StoredValues>;
  system?: Parameters<typeof fixedSystem>[0];
  /** Storage refuses writes beyond this many characters in all (like a full device). */
  storageQuota?: number;
  /** Further doubles (media, updater, ...), or replacements of the usual ones. */
  parts?: Partial<Runtime>;
}

function doubles(opts: HarnessOptions) {
  const network = scriptedTransport();
  for (const [path, reply] of Object.entries(opts.replies ?? {})) network.on(path, ...(Array.isArray(reply) ? reply : [reply]));
  return {
    storage: createMemoryStorage(opts.stored ?? {}, { quota: opts.storageQuota }),
    network,
    feedback: feedbackRecorder(),
    system: fixedSystem(opts.system),
    clipboard: clipboardRecorder(),
    navigation: navigationRecorder(),
  };
}

export type PageRuntime = ReturnType<typeof doubles>;

export interface OpenOptions {
  path?: string;
  query?: Query;
  route?: Partial<RouteDef>;
}

/**
 * Call once at the top of a test file. `defaults` are merged under each test's own options
 * (replies by path, stored values by key).
 */
export function usePageHarness(defaults: HarnessOptions = {}) {
  let current: (PageRuntime & { restore(): void }) | undefined;
  const pages: MountedPage[] = [];

  afterEach(async () => {
    for (const m of pages.splice(0)) {
      await m.unload().catch(() => undefined);
      m.wrapper.unmount();
    }
    current?.restore();
    current = undefined;
    vi.useRealTimers();
  });

  function install(opts: HarnessOptions = {}): PageRuntime {
    current?.restore();
    const merged: HarnessOptions = {
      ...defaults,
      ...opts,
      replies: { ...defaults.replies, ...opts.replies },
      stored: { ...defaults.stored, ...opts.stored },
      system: { ...defaults.system, ...opts.system },
      parts: { ...defaults.parts, ...opts.parts },
    };
    // A part given by the test stands in for the usual double of the same name.
    const d: PageRuntime = Object.assign(doubles(merged), merged.parts);
    const silent = { debug: () => undefined, warn: () => undefined };
    const { restore } = installTestRuntime({ logger: silent, ...d });
    current = Object.assign(d, { restore });
    return d;
  }

  return {
    install,
    /** The doubles of the running test (installed with the defaults if the test did not). */
    get rt(): PageRuntime {
      return current ?? install();
    },
    /** Mounts the page, runs its load and show, and lets its replies settle. */
    async open(component: Component, opts: OpenOptions = {}): Promise<MountedPage> {
      if (!current) install();
      const m = await mountPage(component, opts);
      pages.push(m);
      await settle();
      return m;
    },
    settle,
  };
}

/**
 * Lets replies and view updates settle: enough turns of promises and Vue's scheduler for a reply
 * to pass the client's request chain, the page's handlers and the re-render. Timers, a reply's
 * `delay` among them, are not waited for: a test moves a fake clock with vi.advanceTimersByTimeAsync.
 */
export async function settle(): Promise<void> {
  await flush(8);
}
