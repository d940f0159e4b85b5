import { platform } from '../../platform';

let heldVersion: string | null = null;

function readVersion(): string {
  try {
    const name = platform.app.version();
    const build = platform.app.build();
    return name == null || build == null ? '' : `${name}+${build}`;
  } catch {
    return '';
  }
}

/** The shop assistant's service. */
export const AssistantApi = {
  /** "1.4.0+27": the installed package's version and build, read once per run; "" when unreadable. */
  async version(): Promise<string> {
    heldVersion ??= readVersion();
    return heldVersion;
  },

  /** Forgets what was read, so each test starts as a fresh run of the app. */
  resetForTests(): void {
    heldVersion = null;
  },
};
