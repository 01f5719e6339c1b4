// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fromFrame, originOf } from './Frame';
import { FakeFrames } from './fake';
import { IframeFrame } from './iframe';

/**
 * `as const` keeps 'origin' a literal type; widened to string, it would not fit `ReferrerPolicy`.
 */
const OPTIONS = { title: 'Player', allow: 'autoplay', referrerPolicy: 'origin' } as const;
const PAGE = 'https://player.example/embed/?id=abc';

describe('frame messages', () => {
  const frameWindow = { name: 'frame' };
  // Each refused row differs from the first in the window or the origin alone, so neither check
  // can hide a break in the other. A port other than the scheme's default is part of an origin,
  // which is why :444 is refused.
  it.each([
    ['the frame at its origin', frameWindow, 'https://player.example', true],
    ['another window at the same origin', { name: 'other' }, 'https://player.example', false],
    ['the frame at another origin', frameWindow, 'https://evil.example', false],
    ['a look-alike origin', frameWindow, 'https://player.example:444', false],
  ])('%s: heard %s', (_name, source, origin, heard) => {
    expect(fromFrame({ source, origin }, frameWindow, 'https://player.example')).toBe(heard);
  });

  // Without the null guard in `fromFrame`, null would equal null and, with the origin matching,
  // the message would be heard.
  it('a frame without a window hears nothing, even from a null source', () => {
    expect(
      fromFrame({ source: null, origin: 'https://player.example' }, null, 'https://player.example'),
    ).toBe(false);
  });

  // The first two parse as URLs and fail on their scheme; the relative path fails earlier, as `new
  // URL` throws without a base.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'relative/path'])(
    'refuses the address %s',
    (address) => {
      expect(() => originOf(address)).toThrow();
    },
  );
});

describe('IframeFrame', () => {
  it('carries its title, allow list and referrer policy, and stays on its origin', () => {
    const frame = new IframeFrame(PAGE, OPTIONS);
    expect(frame.element.title).toBe('Player');
    expect(frame.element.getAttribute('allow')).toBe('autoplay');
    expect(frame.element.referrerPolicy).toBe('origin');
    expect(frame.origin).toBe('https://player.example');
    // The refused address must also leave the stored one alone, which the next line checks.
    expect(frame.setAddress('https://evil.example/?id=abc')).toBe(false);
    expect(frame.address()).toBe(PAGE);
    expect(frame.setAddress('https://player.example/embed/?id=def')).toBe(true);
    expect(frame.address()).toBe('https://player.example/embed/?id=def');
    // The constructor added a listener to the window these tests share; disposing takes it off
    // again.
    frame.dispose();
  });

  it('moves a loaded frame on in place, adding nothing to the history', () => {
    const frame = new IframeFrame(PAGE, OPTIONS);
    const replace = vi.fn();
    // An own property on the element hides the built-in getter. The frame now seems to be loaded,
    // so `setAddress` takes the `location.replace` path instead of setting `src`.
    Object.defineProperty(frame.element, 'contentWindow', { value: { location: { replace } } });
    expect(frame.setAddress('https://player.example/embed/?id=def')).toBe(true);
    expect(replace).toHaveBeenCalledWith('https://player.example/embed/?id=def');
    // The src attribute would push a history entry; it keeps the first address.
    expect(frame.element.src).toBe(PAGE);
    // The address comes from the frame's own record, so it is right even though `src` is now out
    // of date.
    expect(frame.address()).toBe('https://player.example/embed/?id=def');
    frame.dispose();
  });

  it('posts with the exact origin as the target, never "*"', () => {
    const frame = new IframeFrame(PAGE, OPTIONS);
    expect(frame.post('x')).toBe(false);
    const postMessage = vi.fn();
    // The test DOM loads no page into frames: a stand-in window receives the post.
    Object.defineProperty(frame.element, 'contentWindow', { value: { postMessage } });
    expect(frame.post({ type: 'callFunction' })).toBe(true);
    expect(postMessage).toHaveBeenCalledWith({ type: 'callFunction' }, 'https://player.example');
    frame.dispose();
  });
});

describe('IframeFrame messages', () => {
  // The test DOM loads no page into frames: a stand-in window is the frame's.
  function listening() {
    const frame = new IframeFrame(PAGE, OPTIONS);
    const frameWindow = { name: 'frame' };
    Object.defineProperty(frame.element, 'contentWindow', { value: frameWindow });
    const heard: unknown[] = [];
    frame.onMessage((data) => heard.push(data));
    // The source defaults to the frame's window, so calls with two arguments test the origin
    // alone. Dispatching runs the listeners at once, which lets the tests read `heard` without
    // waiting.
    const send = (data: unknown, origin: string, source: unknown = frameWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    return { frame, heard, send };
  }

  it('hears its own window at its exact origin only, and nothing once disposed', () => {
    const { frame, heard, send } = listening();
    send('ready', 'https://player.example');
    send('port', 'https://player.example:444');
    send('look-alike', 'https://player.example.evil.example');
    send('scheme', 'http://player.example');
    send('prefix', 'https://player.exampl');
    send('other window', 'https://player.example', { name: 'other' });
    expect(heard).toEqual(['ready']);
    // The late message has the right window and origin, so only disposal can explain its silence.
    frame.dispose();
    send('late', 'https://player.example');
    expect(heard).toEqual(['ready']);
  });
});

describe('FakeFrame', () => {
  it('hears only the frame at its origin, like the real one', () => {
    const frame = new FakeFrames().create(PAGE, OPTIONS);
    const heard: unknown[] = [];
    frame.onMessage((data) => heard.push(data));
    // With no sender given, the message counts as coming from the frame's window at its own
    // origin; the two after it change one of these each.
    frame.emit('ready');
    frame.emit('forged', { window: 'other' });
    frame.emit('forged', { origin: 'https://evil.example' });
    expect(heard).toEqual(['ready']);
  });
});
