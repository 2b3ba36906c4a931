// Finds the system's Chromium: CHROMIUM_PATH, then PATH; installs Debian's package when root.
import { findProgram } from './system_programs.mjs';

export function findChromium() {
  return findProgram('chromium');
}
