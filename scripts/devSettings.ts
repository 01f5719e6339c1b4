import type { Plugin } from 'vite';
import { settingsForSite } from './appSettings.ts';

/**
 * Vite's dev server would hand out public/settings.json, which names port 8100 whatever port the
 * local site was started on: when `npm run dev` gives the site's address, serve settings for it.
 */
export function devSiteSettings(siteUrl: string | undefined): Plugin {
  return {
    name: 'rodasom-dev-site-settings',
    apply: 'serve',
    configureServer(server) {
      if (!siteUrl) return;
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/settings.json') return next();
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.setHeader('Cache-Control', 'no-store');
        response.end(JSON.stringify(settingsForSite(siteUrl)));
      });
    },
  };
}
