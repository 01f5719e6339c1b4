import { describe, expect, it, vi } from 'vitest';
import { WebBrowser } from './browser/web';
import { IonicDialogs } from './dialogs/ionic';
import { OVER_SHEET_CLASS, WebToaster } from './toaster/web';

/** A toast that closes when told to, or when `close` is called (its time ran out). */
function toastSpies() {
  let closed: () => void = () => undefined;
  // A promise runs its executor at once, so `closed` is already the real resolver when the object
  // below is returned.
  const gone = new Promise<void>((resolve) => (closed = resolve));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => closed()),
    onDidDismiss: () => gone,
    // Waiting on `gone` lets reactions attached to it earlier run first, so the toaster can take
    // note of the closing before the test goes on.
    close: async () => {
      closed();
      await gone;
    },
  };
}

function controllerDismissedWith(result: { data?: unknown; role?: string }) {
  return {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => result,
    })),
  };
}

describe('web forms of toasts, dialogs and outside pages', () => {
  it.each([
    ['short', 'center', 2000, 'middle'],
    ['long', 'bottom', 3500, 'bottom'],
  ] as const)('a %s toast at the %s lasts %i ms at %s', async (duration, position, ms, where) => {
    const present = vi.fn(async () => undefined);
    // The outer `present` replaces the one from `toastSpies`, so that the test keeps a handle on
    // it.
    const create = vi.fn(async () => ({ ...toastSpies(), present }));
    await new WebToaster({ create }).show('Olá', duration, position);
    expect(create).toHaveBeenCalledWith({ message: 'Olá', duration: ms, position: where });
    expect(present).toHaveBeenCalled();
  });

  it('held, takes away the toasts showing and shows none until released', async () => {
    const made: ReturnType<typeof toastSpies>[] = [];
    const create = vi.fn(async () => {
      made.push(toastSpies());
      return made[made.length - 1]!;
    });
    const toaster = new WebToaster({ create });
    await toaster.show('Um', 'long', 'center');
    await toaster.show('Dois', 'long', 'bottom');
    // The second toast has already ended when the hold begins, hence the counts [1, 0]: only the
    // first is still there to dismiss.
    await made[1]!.close();
    toaster.hold(true);
    expect(made.map((toast) => toast.dismiss.mock.calls.length)).toEqual([1, 0]);
    await toaster.show('Três', 'long', 'center');
    // Still the two calls from before the hold: the third `show` resolves without creating a
    // toast. 'Quatro' is therefore the third one made, at index 2.
    expect(create).toHaveBeenCalledTimes(2);
    toaster.hold(false);
    await toaster.show('Quatro', 'short', 'bottom');
    expect(made[2]!.present).toHaveBeenCalled();
  });

  it('with an action sheet up, a bottom toast sits above its buttons; a centred one stays put', async () => {
    // An empty object is enough, as the test only checks that it is handed on as the anchor.
    const buttons = {} as HTMLElement;
    const create = vi.fn(async () => toastSpies());
    const toaster = new WebToaster({ create }, () => buttons);
    await toaster.show('Olá', 'long', 'bottom');
    await toaster.show('Olá', 'long', 'center');
    expect(create.mock.calls).toEqual([
      [
        {
          message: 'Olá',
          duration: 3500,
          position: 'bottom',
          positionAnchor: buttons,
          cssClass: OVER_SHEET_CLASS,
        },
      ],
      [{ message: 'Olá', duration: 3500, position: 'middle' }],
    ]);
  });

  it('an alert has one button, "OK" unless named, and resolves when dismissed', async () => {
    // The result carries no role or data, which an alert does not need in order to resolve.
    const controller = controllerDismissedWith({});
    await new IonicDialogs(controller).alert({ title: 'Alerta', message: '<b>x</b>' });
    expect(controller.create).toHaveBeenCalledWith({
      header: 'Alerta',
      message: '<b>x</b>',
      buttons: [{ text: 'OK' }],
    });
  });

  // The cancel row carries typed text on purpose: the role decides, not the presence of text. The
  // last row confirms with data of the wrong shape, which counts as no answer.
  it.each([
    [{ role: 'confirm', data: { values: { text: 'motivo' } } }, 'motivo'],
    [{ role: 'cancel', data: { values: { text: 'motivo' } } }, null],
    [{ role: 'backdrop' }, null],
    [{ role: 'confirm', data: 'odd' }, null],
  ])('a prompt dismissed with %o gives %s', async (result, expected) => {
    const dialogs = new IonicDialogs(controllerDismissedWith(result));
    expect(await dialogs.prompt({ title: 'Denunciar', message: 'Por quê?' })).toBe(expected);
  });

  it('opens http(s) pages cut off from the app window, and refuses other schemes', async () => {
    // Starts with an object as its opener, so that finding null afterwards proves `open` cut the
    // link.
    const opened = { opener: {} as unknown };
    const openWindow = vi.fn(() => opened);
    const browser = new WebBrowser(openWindow);
    await browser.open('https://twitter.com/share?text=a', 'width=600,height=400');
    expect(openWindow).toHaveBeenCalledWith(
      'https://twitter.com/share?text=a',
      '_blank',
      'width=600,height=400',
    );
    expect(opened.opener).toBeNull();
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow();
    // The count is still that of the first page, so the refused address never reached the window
    // opener.
    expect(openWindow).toHaveBeenCalledTimes(1);
  });
});
