/** Unit tests' preferences: a fresh in-memory platform store, opened as start-up opens it. */
import { FakePreferences } from '../../platform/preferences/fake';
import { preferencesPlatform, type PreferenceValue } from '../../platform/preferences';
import { PrefsStore } from './prefsStore';

export async function openFakePrefs(values: Record<string, PreferenceValue> = {}): Promise<FakePreferences> {
  const fake = new FakePreferences(values);
  preferencesPlatform.set(fake);
  PrefsStore.reset();
  await PrefsStore.init();
  return fake;
}
