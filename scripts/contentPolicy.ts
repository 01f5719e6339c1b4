import type { Plugin } from 'vite';

/**
 * Where the app may reach: its own files, and servers over https or on this machine, so that a
 * replaced settings.json needs no rebuild. A development setup on the local network names its
 * plain-http origins in RODASOM_DEV_ORIGINS (space separated) when it builds.
 */
export function contentPolicy(devOrigins: readonly string[] = []): string {
  const servers = ['https:', 'http://127.0.0.1:*', 'http://localhost:*', ...devOrigins].join(' ');
  return [
    "default-src 'self'",
    // SQLite runs as WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    // The toolkit's components set inline styles and style elements of their own.
    "style-src 'self' 'unsafe-inline'",
    // Icons are data addresses; avatars and artist pictures come from the image server.
    `img-src 'self' data: ${servers}`,
    "font-src 'self' data:",
    `connect-src 'self' ${servers}`,
    // The embedded player page.
    `frame-src ${servers}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into the built page (the dev server's live reload would not run under it). */
export function contentPolicyPlugin(devOrigins: readonly string[]): Plugin {
  return {
    name: 'rodasom-content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(devOrigins) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export function devOriginsFromEnvironment(value: string | undefined): string[] {
  return (value ?? '').split(/\s+/).filter((origin) => /^http:\/\/[\w.-]+(:\d+)?$/.test(origin));
}
