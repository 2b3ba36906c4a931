/*
 * Builds the header form of the policy for three hosting setups and checks which sources its
 * frame-src directive begins with.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './page_policy_plugin.ts';

describe('the page policy', () => {
  // Both origin lists stay empty, so a loopback address can come only from the packaged content
  // settings.
  const policy = (packagedContentOrigin: string, loopbackContent: boolean) =>
    contentSecurityPolicy(
      { frameOrigins: [], connectOrigins: [], packagedContentOrigin, loopbackContent },
      true,
    );

  // A configured address is cut to its origin: "/x" is gone from the expected source.
  it.each([
    ['a deployed build on one host', '', false, "frame-src 'self' https:"],
    [
      'a deployed build with a packaged host',
      'https://pages.example.org/x',
      false,
      "frame-src 'self' https://pages.example.org https:",
    ],
    ['a local build', '', true, "frame-src 'self' http://127.0.0.1:* http://localhost:* https:"],
  ])('names loopback sources only in a local build (%s)', (_build, origin, loopback, frames) => {
    // Searched whole, because form-action repeats the packaged content sources.
    const text = policy(origin, loopback);
    expect(text).toContain(frames);
    expect(/127\.0\.0\.1|localhost/.test(text)).toBe(loopback);
  });
});
