// Finding Debian's chromium (or the one CHROMIUM_PATH names) and the flags it runs with here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both come out as false.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that is set but not executable gives undefined; PATH is not searched as a
  // fallback.
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      // An empty PATH entry is skipped, because join('', 'chromium') would name a file in the
      // working directory.
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}
