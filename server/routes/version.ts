import type { VersionInfo } from '../../src/types';
import type { RouteModule } from '../lib/context';
import { ok } from '../lib/envelope';
import { bodyOf, text } from '../lib/fields';
import { originOf, withOrigin } from '../lib/format';
import { getSetting } from '../lib/settings';

/**
 * The newest release, kept in settings so the operator (or a test) can raise it. The package
 * address is Android's: an iPhone updates through the app store.
 */
export const versionRoutes: RouteModule = (app, ctx) => {
  app.post('/app/version', async (request) => {
    const origin = originOf(request);
    const android = text(bodyOf(request), 'platform') !== 'ios';
    const data: VersionInfo = {
      version: getSetting(ctx.db, 'app_version') ?? '100',
      version_name: getSetting(ctx.db, 'app_version_name') ?? '1.0.0',
      download_link: android ? withOrigin(getSetting(ctx.db, 'app_download_link') ?? '', origin) : '',
      update_info: getSetting(ctx.db, 'app_update_info') ?? '',
    };
    return ok(data);
  });
};
