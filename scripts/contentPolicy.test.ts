import { describe, expect, it } from 'vitest';
import { contentPolicy, devOriginsFromEnvironment } from './contentPolicy.ts';

describe('content policy', () => {
  it('takes only plain http origins from the environment, so nothing else can widen the policy', () => {
    expect(
      devOriginsFromEnvironment(
        "http://192.168.0.10:8100  http://rodasom.lan 'unsafe-eval' * https: http://a.b;script-src",
      ),
    ).toEqual(['http://192.168.0.10:8100', 'http://rodasom.lan']);
    expect(devOriginsFromEnvironment(undefined)).toEqual([]);
  });

  it('lets servers in over https or on this machine, and scripts only from the app itself', () => {
    const directives = new Map(
      contentPolicy(['http://192.168.0.10:8100'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive] as const),
    );
    expect(directives.get('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directives.get('connect-src')).toBe(
      "connect-src 'self' https: http://127.0.0.1:* http://localhost:* http://192.168.0.10:8100",
    );
    expect(directives.get('object-src')).toBe("object-src 'none'");
    expect(directives.get('base-uri')).toBe("base-uri 'none'");
  });
});
