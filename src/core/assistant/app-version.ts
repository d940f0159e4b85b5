import { platform } from '../../platform';

let held: string | null = null;

function read(): string {
  try {
    const name = platform.app.version();
    const build = platform.app.build();
    return name == null || build == null ? '' : `${name}+${build}`;
  } catch {
    return '';
  }
}

/** "1.4.0+27": the installed package's version and build, read once per run; "" when unreadable. */
export function appVersion(): string {
  held ??= read();
  return held;
}

/** Forgets what was read, as in a fresh run of the app. */
export function forgetAppVersion(): void {
  held = null;
}
