// Builds served with the stand-in learn its origin (the web host of the backend's web pages) from
// the app server: `scripts/start.mjs` puts it in STANDIN_WEB_HOST, and this plugin writes it into
// the served index.html as <meta name="standin-web-host">. The build itself never holds it, since
// every test run starts its stand-in on a port of its own.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

function metaTag(): string {
  const host = process.env.STANDIN_WEB_HOST ?? '';
  if (!/^http:\/\/127\.0\.0\.1:[0-9]{1,5}$/.test(host)) return '';
  return `<meta name="standin-web-host" content="${host}" />`;
}

function withMeta(html: string): string {
  const tag = metaTag();
  return tag ? html.replace('</head>', `  ${tag}\n  </head>`) : html;
}

/**
 * Whether a request asks for the app's page (the address of a route, or index.html itself); what
 * the server hands on to the stand-in (`proxied` prefixes) never is.
 */
function asksForPage(url: string, accept: string, proxied: readonly string[]): boolean {
  const pathname = url.split('?')[0];
  if (proxied.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`))) return false;
  if (pathname === '/' || pathname === '/index.html') return true;
  return accept.includes('text/html') && !path.posix.basename(pathname).includes('.');
}

export function standInWebHost(): Plugin {
  let outDir = 'dist';
  return {
    name: 'standin-web-host',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml(html, context) {
      // The dev server only; a build writes no origin.
      return context.server ? withMeta(html) : html;
    },
    configurePreviewServer(server) {
      let page: string | null = null;
      const proxied = Object.keys(server.config.preview.proxy ?? {});
      server.middlewares.use((request, response, next) => {
        if (
          request.method !== 'GET' ||
          !metaTag() ||
          !asksForPage(request.url ?? '/', request.headers.accept ?? '', proxied)
        )
          return next();
        page ??= readFileSync(path.join(outDir, 'index.html'), 'utf8');
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.setHeader('cache-control', 'no-cache');
        response.end(withMeta(page));
      });
    },
  };
}
