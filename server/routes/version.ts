import type { VersionInfo } from '../../src/types';
import type { RouteModule } from '../lib/context';
import { ok } from '../lib/envelope';
import { text } from '../lib/fields';
import { originOf, withOrigin } from '../lib/format';
import { post } from '../lib/route';
import { getSetting } from '../lib/settings';

/**
 * The newest release, kept in settings so the operator (or a test) can raise it. The package
 * address is Android's: an iPhone updates through the app store.
 */
export const versionRoutes: RouteModule = (app, ctx) => {
  post(app, '/app/version', async (request, body) => {
    const origin = originOf(request);
    const android = text(body, 'platform') !== 'ios';
    const data: VersionInfo = {
      version: getSetting(ctx.db, 'app_version') ?? '100',
      version_name: getSetting(ctx.db, 'app_version_name') ?? '1.0.0',
      download_link: android ? withOrigin(getSetting(ctx.db, 'app_download_link') ?? '', origin) : '',
      update_info: getSetting(ctx.db, 'app_update_info') ?? '',
    };
    return ok(data);
  });
};
