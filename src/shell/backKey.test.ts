import { describe, expect, it } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { createTestContext } from '../app/testContext';
import type { ScreenName } from './screenNames';
import { installBackKey } from './backKey';

function setup(start: ScreenName = 'menu.playlist', layers: boolean[] = []) {
  const test = createTestContext({ screen: start });
  test.context.frame.start();
  const { app } = test.fakes;
  installBackKey(app, test.screens, async () => layers.shift() ?? false);
  const press = async () => {
    app.pressBack();
    await flushPromises();
  };
  return { ...test, app, press };
}

describe('the device back key', () => {
  it('goes back, then leaves the app from the root screen', async () => {
    const { screens, app, press } = setup();
    screens.go('menu.ranking');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    expect(app.exits).toBe(0);
    await press();
    expect(app.exits).toBe(1);
  });

  it('closes an open search first, on a screen with history and on the root screen', async () => {
    const { context, screens, app, press } = setup();
    screens.go('menu.faq');
    context.frame.enableSearch();
    await press();
    expect(context.frame.state.search).toBe(false);
    expect(screens.current()).toBe('menu.faq');
    await press();
    expect(screens.current()).toBe('menu.playlist');

    context.frame.enableSearch();
    await press();
    expect(context.frame.state.search).toBe(false);
    expect(app.exits).toBe(0);
    await press();
    expect(app.exits).toBe(1);
  });

  it('with no history opens today’s playlist instead of leaving', async () => {
    const { screens, app, press } = setup('menu.extract');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    expect(app.exits).toBe(0);
  });

  it('is spent on an open pop-up or side menu before anything else', async () => {
    const { screens, app, press } = setup('menu.playlist', [true]);
    screens.go('menu.sugerir');
    await press();
    expect(screens.current()).toBe('menu.sugerir');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    expect(app.exits).toBe(0);
  });

  it('after a side-menu entry does not return to the screen before', async () => {
    const { context, screens, app, press } = setup();
    screens.go('menu.ranking');
    const rules = context.frame.entries.find((entry) => entry.label === 'Regras');
    if (rules) context.frame.choose(rules);
    expect(screens.current()).toBe('menu.faq');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    await press();
    expect(app.exits).toBe(1);
  });
});
