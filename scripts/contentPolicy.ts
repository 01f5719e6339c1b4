import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { BASE_ADDRESS_KEYS } from '../src/settings.ts';

/** Settings whose origins the app reaches: the site's servers and the player page. */
const SERVER_KEYS = [...BASE_ADDRESS_KEYS, 'playerPageUrl'] as const;

/** Any port on this machine: the local site and the browser tests pick theirs at run time. */
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

function serverAddresses(settings: Record<string, unknown>): URL[] {
  return SERVER_KEYS.map((key) => {
    const value = settings[key];
    let address: URL | undefined;
    try {
      address = typeof value === 'string' ? new URL(value) : undefined;
    } catch {
      address = undefined;
    }
    if (!address || (address.protocol !== 'https:' && address.protocol !== 'http:')) {
      throw new Error(`settings: ${key} is not an http(s) address`);
    }
    return address;
  });
}

/** The distinct origins named by the settings, in canonical form (nothing else can enter the policy). */
export function settingsOrigins(settings: Record<string, unknown>): string[] {
  return [...new Set(serverAddresses(settings).map((address) => address.origin))];
}

/** Settings for the local site (a server on this machine) or a marked development setup. */
export function isDevelopmentSettings(settings: Record<string, unknown>): boolean {
  return (
    settings.devSetup === true ||
    serverAddresses(settings).some((address) => isLoopback(address.hostname))
  );
}

export interface PolicyOptions {
  /** Origins the app reaches besides its own files. */
  servers: readonly string[];
  /** Sent as a header only: a page cannot say who may frame it. */
  frameAncestors?: boolean;
}

/** Where the app may reach: its own files and the named servers, nothing else. */
export function contentPolicy({ servers, frameAncestors = false }: PolicyOptions): string {
  const reached = servers.join(' ');
  return [
    "default-src 'self'",
    // SQLite runs as WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    // The toolkit's components set inline styles and style elements of their own.
    "style-src 'self' 'unsafe-inline'",
    // Icons are data addresses; avatars and artist pictures come from the image server.
    `img-src 'self' data: ${reached}`.trimEnd(),
    "font-src 'self' data:",
    `connect-src 'self' ${reached}`.trimEnd(),
    // The embedded player page and the site's pages shown in frames.
    `frame-src ${reached || "'none'"}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(frameAncestors ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/**
 * The origins a build allows: those of the settings it ships; for a development build (settings
 * for the local site or a marked development setup) also any port on this machine and the
 * origins named in RODASOM_DEV_ORIGINS, so that settings served at run time still work there.
 */
export function buildServers(
  settings: Record<string, unknown>,
  devOrigins: readonly string[],
): string[] {
  const shipped = settingsOrigins(settings);
  if (!isDevelopmentSettings(settings)) {
    if (devOrigins.length > 0) {
      throw new Error(
        'RODASOM_DEV_ORIGINS is for development builds only (settings for the local site or with "devSetup": true)',
      );
    }
    return shipped;
  }
  return [...new Set([...shipped, ...LOOPBACK, ...devOrigins])];
}

export function readSettingsFile(file: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} holds no settings object`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Writes the policy for the settings the build ships (settings.json in the public folder) into the
 * built page. Not in the dev server, whose live reload would not run under it.
 */
export function contentPolicyPlugin(devOrigins: readonly string[]): Plugin {
  let servers: string[] = [];
  return {
    name: 'rodasom-content-policy',
    apply: 'build',
    configResolved(config) {
      const publicDir = config.publicDir || join(config.root, 'public');
      servers = buildServers(readSettingsFile(join(publicDir, 'settings.json')), devOrigins);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy({ servers }) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export function devOriginsFromEnvironment(value: string | undefined): string[] {
  return (value ?? '').split(/\s+/).filter((origin) => /^http:\/\/[\w.-]+(:\d+)?$/.test(origin));
}
