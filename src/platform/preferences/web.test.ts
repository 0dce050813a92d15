/*
 * Checks the browser store against localStorage in both directions: the text a write leaves there,
 * and what a load makes of entries put there by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './web';

describe('WebPreferences', () => {
  // Entries outlive a test, so leftovers would turn up in the next load.
  beforeEach(() => localStorage.clear());

  it('keeps each value as JSON text under "CapacitorStorage." and its key', async () => {
    const prefs = new WebPreferences();
    await prefs.set('PREFS_TOKEN', 'tk');
    await prefs.set('PREFS_SPLASH', true);
    await prefs.set('CLASS_LIST', ['{"claId":"1"}']);
    expect(localStorage.getItem('CapacitorStorage.PREFS_TOKEN')).toBe('"tk"');
    expect(localStorage.getItem('CapacitorStorage.PREFS_SPLASH')).toBe('true');
    await prefs.remove('PREFS_SPLASH');
    expect(localStorage.getItem('CapacitorStorage.PREFS_SPLASH')).toBeNull();
  });

  it('loads every entry with its type, and text that is not JSON as text', async () => {
    localStorage.setItem('CapacitorStorage.environment_type', '2');
    localStorage.setItem('CapacitorStorage.AUTHORIZED_RES', '["a"]');
    // The bare word does not parse as JSON, so it comes back unchanged as text.
    localStorage.setItem('CapacitorStorage.theme', 'dark');
    // Without the prefix the entry is not the store's, so the load must leave it out.
    localStorage.setItem('unrelated', '"x"');
    const entries = await new WebPreferences().loadAll();
    expect(Object.fromEntries(entries)).toEqual({
      environment_type: 2,
      AUTHORIZED_RES: ['a'],
      theme: 'dark',
    });
  });
});
