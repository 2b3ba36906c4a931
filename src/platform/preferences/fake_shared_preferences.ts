import { MemoryPreferences } from './memory_preferences';
import type { PreferenceValue } from './shared_preferences';

/** In-memory preferences for tests, optionally starting from given values. */
export class FakeSharedPreferences extends MemoryPreferences {
  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super(new Map(Object.entries(initial)));
  }
}
