import { describe, expect, it, vi } from 'vitest';
import { WebBrowser } from './browser/web';
import { IonicDialogs } from './dialogs/ionic';
import { OVER_SHEET_CLASS, WebToaster } from './toaster/web';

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
    const create = vi.fn(async () => ({ present }));
    await new WebToaster({ create }).show('Olá', duration, position);
    expect(create).toHaveBeenCalledWith({ message: 'Olá', duration: ms, position: where });
    expect(present).toHaveBeenCalled();
  });

  it('with an action sheet up, a bottom toast sits above its buttons; a centred one stays put', async () => {
    const buttons = {} as HTMLElement;
    const create = vi.fn(async () => ({ present: async () => undefined }));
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
    const controller = controllerDismissedWith({});
    await new IonicDialogs(controller).alert({ title: 'Alerta', message: '<b>x</b>' });
    expect(controller.create).toHaveBeenCalledWith({
      header: 'Alerta',
      message: '<b>x</b>',
      buttons: [{ text: 'OK' }],
    });
  });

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
    expect(openWindow).toHaveBeenCalledTimes(1);
  });
});
