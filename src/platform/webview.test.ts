/*
 * Checks in two tables which response headers refuse a frame and which addresses count as web
 * ones, with no frame or request involved.
 */
import { framingRefused, isWebAddress } from './webview';

const ORIGIN = 'https://app.example';

describe('framingRefused', () => {
  // A policy without frame-ancestors, as in the script-src row, leaves the decision to
  // X-Frame-Options.
  it.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'sameorigin' }, false],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, false],
    [{ 'content-security-policy': 'frame-ancestors https://other.example' }, true],
    [{ 'content-security-policy': 'frame-ancestors https://app.example' }, false],
    [{ 'content-security-policy': 'frame-ancestors https:' }, false],
    [{ 'content-security-policy': "script-src 'self'", 'x-frame-options': 'deny' }, true],
    // frame-ancestors replaces X-Frame-Options where both are sent
    [{ 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'deny' }, false],
  ])('%j refused: %s', (headers, refused) => {
    expect(framingRefused(new Headers(headers), ORIGIN)).toBe(refused);
  });
});

// A relative address has no base to resolve against, so parsing throws and gives false;
// javascript: parses but has the wrong scheme.
it.each([
  ['https://a.example/', true],
  ['http://a.example/x', true],
  ['javascript:alert(1)', false],
  ['/relative', false],
])('isWebAddress(%j) = %s', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});
