// While the start page shows, the home tab is made ready: its chunk is fetched and its first
// requests are sent, so that it draws its cards as soon as it opens. Then, once the page is idle,
// what a later tap needs when the network has gone: the feedback kit, the services and the table
// of the other pages' chunks. None of it holds up the start page.
import { fetchRuntimeAhead, logger } from '@/runtime';
import { findRoute, HOME_PAGE, loadPageTable } from '@/pages';
import { askHomeAhead } from '@/pages/index/firstPage';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
}

export async function warmStart(): Promise<void> {
  const home = findRoute(HOME_PAGE);
  await Promise.allSettled([home?.load(), askHomeAhead()]);
  whenIdle(() => {
    loadPageTable().catch((err: unknown) => logger.debug('warmStart.ts', 'page table', (err as Error).message));
    void fetchRuntimeAhead();
  });
}
