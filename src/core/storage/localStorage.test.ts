import { memoryPrefs } from '../../platform/prefs';
import { LocalStorage, NOT_READY_MESSAGE } from './localStorage';
import { setLogSinkForTests } from '../log';

describe('LocalStorage', () => {
  it('stores text as JSON and reads it back', async () => {
    const prefs = memoryPrefs();
    const s = new LocalStorage(prefs);
    await s.init();
    await s.write('word_accent', 'us');
    expect(prefs.data.get('word_accent')).toBe('"us"');
    expect(s.readText('word_accent')).toBe('us');
  });

  it('reads a plain-text value written by another tool unchanged', async () => {
    const s = new LocalStorage(memoryPrefs({ k: 'plain text' }));
    await s.init();
    expect(s.readJson('k')).toBe('plain text');
    expect(s.readObject('k')).toBeNull();
  });

  it('writing none removes the key', async () => {
    const prefs = memoryPrefs({ k: '"v"' });
    const s = new LocalStorage(prefs);
    await s.init();
    await s.write('k', null);
    expect(prefs.data.has('k')).toBe(false);
  });

  it('fails before it is opened', () => {
    const s = new LocalStorage(memoryPrefs());
    expect(() => s.readRaw('k')).toThrow(NOT_READY_MESSAGE);
    return expect(s.write('k', 1)).rejects.toThrow(NOT_READY_MESSAGE);
  });

  it('falls back to memory when the platform store cannot open', async () => {
    const lines: string[] = [];
    setLogSinkForTests((l) => lines.push(l));
    const prefs = memoryPrefs({}, { fail: new Error('denied') });
    const s = new LocalStorage(prefs);
    await s.init();
    expect(s.isInMemory).toBe(true);
    await s.write('k', { a: 1 });
    expect(s.readObject('k')).toEqual({ a: 1 });
    expect(prefs.data.size).toBe(0);
    expect(lines).toEqual(['[LocalStorage] 本地存储不可用，已降级为内存存储：denied']);
  });

  it('shares one open between concurrent callers', async () => {
    const prefs = memoryPrefs();
    const open = vi.spyOn(prefs, 'open');
    const s = new LocalStorage(prefs);
    await Promise.all([s.init(), s.init()]);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
