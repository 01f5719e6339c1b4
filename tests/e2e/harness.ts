import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { startSite } from '../../site/server.ts';
import { settingsForSite } from '../../scripts/appSettings.ts';
import { launchChromium } from '../../scripts/chromium.ts';
import { startStaticServer } from '../../scripts/staticServer.ts';
import { installNativeBridge, type NativeBridge, type NativeBridgeOptions } from './nativeBridge';

export const PHONE = { width: 390, height: 844 };

/** The toolkit's two looks: md is what a desktop Chromium gets; ios is what an iPhone gets. */
export type Look = 'md' | 'ios';
/** The look a run of the browser tests uses (the `ios` project of vitest.config.ts sets it). */
export const LOOK: Look = process.env.RODASOM_LOOK === 'ios' ? 'ios' : 'md';

export interface OpenOptions {
  /** The system colour scheme the page sees. */
  colorScheme?: 'light' | 'dark';
  /** The toolkit's look for this page; the run's own by default. */
  look?: Look;
  /** Phone-sized unless told. */
  viewport?: { width: number; height: number };
}

/** Content Security Policy violations seen since the last test ended. */
const violations: string[] = [];
/** Uncaught exceptions and unhandled rejections of any page since the last test ended. */
const pageErrors: string[] = [];

// Every browser test runs under the built page's policy and fails on any violation it reports,
// and on any error a page leaves uncaught.
afterEach(() => {
  const seen = violations.splice(0);
  const errors = pageErrors.splice(0);
  expect(seen, 'Content Security Policy violations').toEqual([]);
  expect(errors, 'page errors').toEqual([]);
});

function reportPageErrors(context: BrowserContext): void {
  context.on('weberror', (webError) => {
    const error = webError.error();
    pageErrors.push(`${webError.page()?.url() ?? 'page'}: ${error.stack ?? error.message}`);
  });
}

async function reportViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('rodasomReportViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { rodasomReportViolation(text: string): void })
        .rodasomReportViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
}

export interface Harness {
  siteUrl: string;
  appUrl: string;
  browser: Browser;
  site: Awaited<ReturnType<typeof startSite>>;
  /** A fresh phone-sized context; `offline` makes the device report no network. */
  open(
    path?: string,
    options?: OpenOptions & { offline?: boolean },
  ): Promise<{ page: Page; context: BrowserContext }>;
  /**
   * A fresh phone-sized context inside the emulated native shell (see nativeBridge.ts).
   * `settings` are laid over the harness's own; a string is served as settings.json as it stands.
   */
  openDevice(
    path?: string,
    options?: NativeBridgeOptions &
      OpenOptions & {
        settings?: Record<string, unknown> | string;
        /** Runs on the new context before its page opens (say, an init script of the test's). */
        beforeOpen?: (context: BrowserContext) => Promise<void>;
      },
  ): Promise<{ page: Page; context: BrowserContext; native: NativeBridge }>;
  /** A fresh context with the harness's checks, look and scheme, for a test that opens its own page. */
  context(options?: OpenOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first (npm run build)');
  const site = await startSite();
  const settings = settingsForSite(site.url, { testHooks: true, devSignIn: true });
  const app = await startStaticServer({ root: 'dist', settings });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const newContext = async (options: OpenOptions) => {
    const context = await browser.newContext({
      viewport: options.viewport ?? PHONE,
      locale: 'pt-BR',
      colorScheme: options.colorScheme ?? 'light',
    });
    contexts.push(context);
    reportPageErrors(context);
    await reportViolations(context);
    // The toolkit takes its look from the platform unless its global config names one; the app
    // itself never sets it, so a phone's own platform decides there.
    if ((options.look ?? LOOK) === 'ios') {
      await context.addInitScript(() => {
        (window as unknown as { Ionic: unknown }).Ionic = { config: { mode: 'ios' } };
      });
    }
    return context;
  };
  return {
    siteUrl: site.url,
    appUrl: app.url,
    browser,
    site,
    async open(path = '/rodasom/', options = {}) {
      const context = await newContext(options);
      // Cutting the page's network would cut the app's own server too: the device reports offline instead.
      await context.addInitScript((offline) => {
        const flags = window as unknown as { rodasomDeviceOffline: boolean };
        flags.rodasomDeviceOffline = offline;
        Object.defineProperty(Navigator.prototype, 'onLine', {
          get: () => !flags.rodasomDeviceOffline,
        });
      }, options.offline === true);
      const page = await context.newPage();
      await page.goto(app.url + path);
      return { page, context };
    },
    async openDevice(path = '/rodasom/', options = {}) {
      const context = await newContext(options);
      const native = await installNativeBridge(context, options);
      if (options.settings !== undefined) {
        const body =
          typeof options.settings === 'string'
            ? options.settings
            : JSON.stringify({ ...settings, ...options.settings });
        await context.route(`${app.url}/settings.json`, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        );
      }
      await options.beforeOpen?.(context);
      const page = await context.newPage();
      await page.goto(app.url + path);
      return { page, context, native };
    },
    context: (options = {}) => newContext(options),
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await app.close();
      await site.close();
    },
  };
}

/** Ionic keeps hidden pages in the DOM: only the visible copy counts. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Turns the device's reported network on or off, as the platform's network service sees it. */
export async function setDeviceOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((on) => {
    (window as unknown as { rodasomDeviceOffline: boolean }).rodasomDeviceOffline = !on;
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  }, online);
}

/** The app's own SQLite layer, reached through the test hook the app exposes. */
export async function sql(page: Page, statement: string): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => 'rodasomTestSql' in window);
  return page.evaluate(
    (text) =>
      (
        window as unknown as { rodasomTestSql: (s: string) => Promise<Record<string, unknown>[]> }
      ).rodasomTestSql(text),
    statement,
  );
}

/** Yesterday's playlist as the local site names it, and its theme (what the theme search finds). */
export async function yesterdaysTheme(siteUrl: string): Promise<{ name: string; theme: string }> {
  const ask = async (query: string) =>
    (await fetch(`${siteUrl}/ajax/rodasom.php?${query}`)).json() as Promise<unknown>;
  const days = (await ask('action=setPlaylistsMenu')) as { yesterday: string };
  const info = (await ask(`action=getPlaylist&page=${days.yesterday}`)) as {
    success: { tema_descr: string };
  };
  return { name: days.yesterday, theme: info.success.tema_descr };
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
