import type { VersionInfo } from '../../src/types';
import type { RouteModule } from '../lib/context';
import { ok } from '../lib/envelope';
import { originOf, withOrigin } from '../lib/format';
import { getSetting } from '../lib/settings';

/** The newest release, kept in settings so the operator (or a test) can raise it. */
export const versionRoutes: RouteModule = (app, ctx) => {
  app.post('/app/version', async (request) => {
    const origin = originOf(request);
    const data: VersionInfo = {
      version: getSetting(ctx.db, 'app_version') ?? '100',
      version_name: getSetting(ctx.db, 'app_version_name') ?? '1.0.0',
      download_link: withOrigin(getSetting(ctx.db, 'app_download_link') ?? '', origin),
      update_info: getSetting(ctx.db, 'app_update_info') ?? '',
    };
    return ok(data);
  });
};
