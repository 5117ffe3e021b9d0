// @vitest-environment jsdom
import { imeVisible, registerImeField, showImeField } from './ime';

describe('browser IME channel', () => {
  it('focuses the registered field and, without an on-screen keyboard, counts focus as visible', () => {
    const input = document.createElement('input');
    document.body.append(input);
    const unregister = registerImeField(input);
    expect(imeVisible()).toBe(false);
    expect(showImeField()).toBe(true);
    expect(document.activeElement).toBe(input);
    expect(imeVisible()).toBe(true);
    unregister();
    expect(imeVisible()).toBe(false);
    expect(showImeField()).toBe(false);
    input.remove();
  });
});
