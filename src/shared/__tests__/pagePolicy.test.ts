/*
 * Checks both halves of a page's script policy: extracting the inline scripts from its HTML, and
 * building the policy string from script digests.
 */
import { describe, expect, it } from 'vitest';
import { inlineScripts, pagePolicy } from '../pagePolicy.ts';

describe('the page policy', () => {
  // The text must come back exactly, line breaks included, because a policy digest covers every
  // character between the tags.
  it.each([
    ['one inline script', '<head><script>a()</script></head>', ['a()']],
    ['a script with a source, left out', '<script type="module" crossorigin src="/x.js"></script>', []],
    ['an attribute holding a ">"', '<script data-x="a>b">b()</script>', ['b()']],
    ['a data-src attribute, which is no source', '<script data-src="/x.js">c()</script>', ['c()']],
    ['capitals and several lines', '<SCRIPT>\nd()\n</SCRIPT >', ['\nd()\n']],
    ['two scripts in page order', '<script>e()</script><p></p><script>f()</script>', ['e()', 'f()']],
  ])('finds the inline scripts of a page with %s', (_name, html, want) => {
    expect(inlineScripts(html)).toEqual(want);
  });

  it('allows scripts from our origin and the given digests, and nothing inline or evaluated else', () => {
    const policy = pagePolicy(['abc=']);
    // The semicolon right after the digest shows that no further script source follows it.
    expect(policy).toMatch(/^script-src 'self' 'sha256-abc='; /);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/unsafe/);
  });
});
