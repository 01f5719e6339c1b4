/*
 * Loads the app in a browser and checks what unit tests cannot see: measured boxes, stacking
 * order, focus and what lies under a point. All tests share the one harness, started before the
 * first and closed after the last. A test opens a page, waits until the list, title or alert it
 * needs has arrived, and only then reads geometry, because boxes taken earlier would belong to a
 * half-built layout. Where timing or data matters, a request is intercepted to delay or alter its
 * reply.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, setDeviceOnline, startHarness, visible, type Harness } from './harness';
import { longPressRow } from './screenActions';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// The optional call matters when startHarness rejects: harness is then still undefined, and a
// plain call here would add a second error to the real one.
afterAll(() => harness?.close());

const SMALL = { width: 320, height: 640 };
const PHONE = { width: 390, height: 844 };

/** A fresh page at the given size (the harness opens phone-sized pages only). */
async function openAt(path: string, viewport: { width: number; height: number }): Promise<Page> {
  const context = await harness.context({ viewport });
  const page = await context.newPage();
  await page.goto(harness.appUrl + path);
  return page;
}

const rows = (page: Page) => visible(page.locator('.song-row'));

/**
 * Waits for index 5, the sixth row, so callers can index rows 0 to 5 straight away. A playlist
 * with fewer than six rows makes this time out.
 */
async function firstRows(page: Page) {
  await rows(page).nth(5).waitFor();
  return rows(page);
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that merely touch do not overlap: with a at x 0 and width 40, and b
 * at x 40, the test 40 < 40 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the frame’s header', () => {
  const heading = (page: Page) => visible(page.locator('.frame-heading'));

  it.each([SMALL, PHONE])(
    'at $width px shows the whole title clear of the logo and the search button',
    async (viewport) => {
      const page = await openAt('/rodasom/', viewport);
      await expect
        .poll(() => heading(page).locator('.frame-title').textContent())
        .toBe('Playlist de hoje');
      const title = await page.evaluate(() => {
        // Several titles can be in the document at once; one that is not laid out has an
        // offsetWidth of 0 and is passed over.
        const shown = [...document.querySelectorAll<HTMLElement>('.frame-title')].find(
          (element) => element.offsetWidth > 0,
        )!;
        // The toolbar's inner box lives in the title's shadow root, which document.querySelector
        // does not reach, while the text itself is a child of the host. Hence the box is read from
        // one and the range below from the other.
        const text = shown.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
        const box = text.getBoundingClientRect();
        const logo = shown.parentElement!.querySelector('.frame-logo')!.getBoundingClientRect();
        // The text's own extent, not its box: a centred title's box may span the bar.
        const range = document.createRange();
        range.selectNodeContents(shown);
        const drawn = range.getBoundingClientRect();
        // Intersects the box with the text, giving the part a user can see. A box of 0 to 320 with
        // text from 90 to 230 yields 90 and 230; text from 60 to 260 in a box of 80 to 240 yields
        // 80 and 240, and clipped reports the cut.
        return {
          left: Math.max(box.left, drawn.left),
          right: Math.min(box.right, drawn.right),
          logoRight: logo.right,
          clipped: text.scrollWidth > text.clientWidth,
        };
      });
      const search = await visible(
        page.getByRole('button', { name: 'Buscar playlist' }),
      ).boundingBox();
      expect(title.clipped).toBe(false);
      expect(title.right).toBeLessThanOrEqual(search!.x);
      expect(title.left).toBeGreaterThanOrEqual(title.logoRight);
    },
  );

  it('keeps the title in place while the logo loads', async () => {
    const context = await harness.context();
    const page = await context.newPage();
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the resolver when this
    // statement ends; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page loads, otherwise the logo could be requested without being held.
    await page.route('**/img/rodasom-mobile_logo.png', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(harness.appUrl + '/rodasom/');
    const title = heading(page).locator('.frame-title');
    await expect.poll(() => title.textContent()).toBe('Playlist de hoje');
    // Taken with the final title text in place and the logo still held, so a later shift cannot
    // come from the text changing.
    const before = (await title.boundingBox())!.x;
    release();
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that the logo really arrived.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.frame-logo')].some(
        (logo) => logo.complete && logo.naturalWidth > 0,
      ),
    );
    expect((await title.boundingBox())!.x).toBe(before);
  });
});

describe('the theme search', () => {
  it('focuses its field, closes with a cross, and reads well', async () => {
    const page = await openAt('/rodasom/', PHONE);
    const open = visible(page.getByRole('button', { name: 'Buscar playlist' }));
    await open.click();
    const field = visible(page.getByPlaceholder('Escreva o nome da playlist'));
    // The phone's keyboard opens for a focused field only.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    const close = visible(page.getByRole('button', { name: 'Fechar busca' }));
    const drawing = (button: typeof close) =>
      button.locator('.app-icon').evaluate((icon) => getComputedStyle(icon).maskImage);
    expect(await drawing(close)).not.toBe(await drawing(open));
    await expectAccessible(page);
    await field.fill('Clássicos');
    // Checked a second time because typed text replaces the placeholder and is drawn with its own
    // colours.
    await expectAccessible(page);
    await close.click();
    await expect.poll(() => field.count()).toBe(0);
  });
});

describe('avatars', () => {
  it('draw the level marker beside the picture, not over it', async () => {
    const page = await openAt('/rodasom/', SMALL);
    const list = await firstRows(page);
    for (let i = 0; i < 5; i += 1) {
      const avatar = list.nth(i).locator('.avatar');
      const picture = (await avatar.locator('img').boundingBox())!;
      const marker = (await avatar.locator('.level-marker').boundingBox())!;
      expect(overlaps(picture, marker), `row ${i + 1}`).toBe(false);
    }
  });

  it('draw no marker for a record without a level', async () => {
    const context = await harness.context();
    const page = await context.newPage();
    // The word boundary keeps the pattern from matching a longer action name that merely begins
    // with getMusic.
    await page.route(/action=getMusic\b/, async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as {
        success: { list: { user_info: { lvl?: number } }[] };
      };
      // Only the first record loses its level. The second stays as the server sent it and acts as
      // the control: without it, a page that drew no markers at all would pass.
      delete reply.success.list[0]!.user_info.lvl;
      await route.fulfill({
        status: response.status(),
        json: reply,
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    });
    await page.goto(harness.appUrl + '/rodasom/');
    const list = await firstRows(page);
    expect(await list.nth(0).locator('.avatar .level-marker').count()).toBe(0);
    expect(await list.nth(1).locator('.avatar .level-marker').count()).toBe(1);
  });
});

describe('toasts', () => {
  /** Whether a toast on screen is drawn over the element (its box overlaps and it lies above). */
  const coveredByToast = (page: Page, selector: string) =>
    page.evaluate((target) => {
      const element = document.querySelector(target)!;
      const box = element.getBoundingClientRect();
      // Finds the nearest numeric z-index going up from the node. A computed value of "auto"
      // becomes NaN and is skipped, so an "auto" element under a parent with 1000 gives 1000; a
      // null node or a chain without numbers gives 0.
      const layer = (node: Element | null): number => {
        for (let at = node; at; at = at.parentElement) {
          const z = Number(getComputedStyle(at).zIndex);
          if (!Number.isNaN(z)) return z;
        }
        return 0;
      };
      return [...document.querySelectorAll('ion-toast')].some((toast) => {
        const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
        if (!wrapper) return false;
        const shown = wrapper.getBoundingClientRect();
        const meets =
          shown.left < box.right &&
          box.left < shown.right &&
          shown.top < box.bottom &&
          box.top < shown.bottom;
        // Both parts are needed: a toast may share the area with the element and still be drawn
        // beneath the sheet, which leaves the button usable.
        return meets && layer(toast) > layer(element.closest('ion-action-sheet'));
      });
    }, selector);

  const cancel = 'ion-action-sheet .action-sheet-cancel';

  it('leave the sheet’s "Cancelar" uncovered when the sheet opens over a toast', async () => {
    const page = await openAt('/rodasom/', PHONE);
    const list = await firstRows(page);
    await list.first().locator('.song-vote').click();
    await page.locator('ion-toast').getByText('Faça o login para votar').first().waitFor();
    const sheet = await longPressRow(page, 2);
    // Gives the sheet's opening movement time to end, since a box read midway would not be its
    // resting place.
    await page.waitForTimeout(400);
    expect(await coveredByToast(page, cancel)).toBe(false);
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
  });

  it('sit above an open sheet’s buttons when they come while it is open', async () => {
    const page = await openAt('/rodasom/login/', PHONE);
    await visible(page.getByPlaceholder('Login/E-mail')).fill('joao.pereira');
    await visible(page.getByPlaceholder('Senha')).fill('senha123');
    await visible(page.getByRole('button', { name: 'Entrar' })).click();
    await expect.poll(() => pathOf(page)).not.toBe('/rodasom/login/');
    const list = await firstRows(page);
    const thumb = list.nth(3).locator('.song-vote');
    // Read before voting, so the expected value follows from the data: 12 becomes "13". Waiting
    // for it also ensures the first vote has counted before the delay below is installed.
    const count = Number(await list.nth(3).locator('.song-vote-count').textContent());
    await thumb.click();
    await expect
      .poll(() => list.nth(3).locator('.song-vote-count').textContent())
      .toBe(String(count + 1));
    // The second vote's refusal comes late, once the sheet is open.
    await page.route(/action=computeVote\b/, async (route) => {
      // The long press must open the sheet within these 1.5 seconds, or the toast would come first
      // and the test would repeat the previous case.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await thumb.click();
    const sheet = await longPressRow(page, 5);
    await page.locator('ion-toast').getByText('Você já votou nesta música.').first().waitFor();
    await page.waitForTimeout(600);
    expect(await coveredByToast(page, cancel)).toBe(false);
    const toastBox = await page.evaluate(() => {
      const wrapper = document
        .querySelector('ion-toast')!
        .shadowRoot!.querySelector('.toast-wrapper')!;
      return wrapper.getBoundingClientRect().bottom;
    });
    const buttons = (await sheet.locator('.action-sheet-group').first().boundingBox())!;
    expect(toastBox).toBeLessThanOrEqual(buttons.y);
    // Guards the check above, which a toast still beyond the top edge, with a bottom of 0 or less,
    // would also meet.
    expect(toastBox).toBeGreaterThan(0);
  });

  it('let a tap through to the row beneath', async () => {
    const { page } = await harness.open('/rodasom/');
    const list = await firstRows(page);
    // Goes offline only after the rows are there, since loading them needs the network.
    await setDeviceOnline(page, false);
    await list.first().locator('.song-vote').click();
    const toast = page.locator('ion-toast').getByText('Verifique a conexão com a internet').first();
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    // Asks the browser which element a tap at the toast's centre would hit. If the toast took the
    // tap, closest would stop at ion-toast and its class would be returned instead of the row's.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-toast, .song-row')?.className,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toContain('song-row');
  });
});

describe('the registration form', () => {
  it.each([SMALL, PHONE])(
    'at $width px brings the general alert into view after the local check',
    async (viewport) => {
      const page = await openAt('/rodasom/cadastrar/', viewport);
      await visible(page.locator('ion-button.auth-submit')).click();
      const alert = visible(
        page.getByText('Alguma informação está incorreta, favor corrigir e tentar novamente'),
      );
      await alert.waitFor();
      await expect
        .poll(async () => {
          // Being visible does not mean being inside the viewport, so the position is polled until
          // scrolling brings it in. At 640 high, a box at y 600 with height 60 ends at 660 and
          // does not count yet.
          const box = (await alert.boundingBox())!;
          return box.y >= 0 && box.y + box.height <= viewport.height;
        })
        .toBe(true);
    },
  );

  it.each([SMALL, PHONE])(
    'at $width px keeps "Concordo com os" and its link on one line',
    async (viewport) => {
      const page = await openAt('/rodasom/cadastrar/', viewport);
      const link = visible(
        page.getByRole('link', { name: 'Termos de Uso e Política de Privacidade' }),
      );
      await link.waitFor();
      const [text, first] = await link.evaluate((anchor) => {
        const form = anchor.closest('form')!;
        const walker = document.createTreeWalker(form, NodeFilter.SHOW_TEXT);
        let node: Node | null;
        // The loop has no body: it stops at the first text node holding the phrase. If none does,
        // node ends as null and selectNodeContents throws, failing the test.
        while ((node = walker.nextNode()) && !node.textContent?.includes('Concordo com os'));
        const range = document.createRange();
        range.selectNodeContents(node!);
        // Wrapped text has one rectangle per line, so the last line of the phrase is compared with
        // the first line of the link, which may itself wrap further on.
        const line = range.getClientRects();
        return [line[line.length - 1]!.top, anchor.getClientRects()[0]!.top];
      });
      // Allows small differences between the two inline boxes: tops at 500 and 502 pass, while a
      // link pushed to the next line, say at 520, fails.
      expect(Math.abs(first - text)).toBeLessThan(4);
      await expectAccessible(page);
    },
  );
});
