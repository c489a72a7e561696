import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryStorage, UNREADABLE_SUFFIX } from './store';

const quiet = () => ({ warn: vi.fn(), error: vi.fn() });

describe('KeyValueStore', () => {
  it('round-trips JSON values and answers null for a missing key', () => {
    const store = new KeyValueStore(new MemoryStorage(), quiet());
    store.set('map', { slime_a: 2, bat: 0 });
    store.set('zero', 0);
    store.set('no', false);
    expect(store.get('map')).toEqual({ slime_a: 2, bat: 0 });
    expect(store.get('zero')).toBe(0);
    expect(store.get('no')).toBe(false);
    expect(store.get('missing')).toBeNull();
  });

  it('keeps an unreadable value aside instead of losing it', () => {
    const storage = new MemoryStorage();
    storage.setItem('coll', '{broken');
    const log = quiet();
    const store = new KeyValueStore(storage, log);
    expect(store.get('coll')).toBeNull();
    expect(storage.getItem(`coll${UNREADABLE_SUFFIX}`)).toBe('{broken');
    expect(log.warn).toHaveBeenCalledOnce();
    // a later write replaces the main key but the damaged text survives
    store.set('coll', { a: 1 });
    expect(store.get('coll')).toEqual({ a: 1 });
    expect(storage.getItem(`coll${UNREADABLE_SUFFIX}`)).toBe('{broken');
  });

  it('does not overwrite an earlier kept-aside value', () => {
    const storage = new MemoryStorage();
    storage.setItem(`k${UNREADABLE_SUFFIX}`, 'first');
    storage.setItem('k', 'second{');
    new KeyValueStore(storage, quiet()).get('k');
    expect(storage.getItem(`k${UNREADABLE_SUFFIX}`)).toBe('first');
  });

  it('reports a full store on write and goes on', () => {
    const storage = new MemoryStorage();
    storage.setItem = () => {
      throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    };
    const log = quiet();
    const store = new KeyValueStore(storage, log);
    expect(store.set('k', [1, 2])).toBe(false);
    expect(log.error).toHaveBeenCalledOnce();
  });

  it('reads as nothing when the storage itself refuses', () => {
    const log = quiet();
    const store = new KeyValueStore(
      {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {},
      },
      log,
    );
    expect(store.get('k')).toBeNull();
    expect(log.error).toHaveBeenCalledOnce();
  });
});
