import type { Router } from '../router';

/** The version the demo offers, and for a mandatory offer the oldest one still allowed. */
export const DEMO_UPDATE = {
  version: '9.0.0',
  minimum: '8.0.0',
  url: 'https://zentar.example/app/zentar.apk',
  notes: 'تحسينات على السرعة وإصلاحات.',
} as const;

export function register(r: Router): void {
  r.get('/backoffice/api/app_update.php', (_req, ctx) => {
    const offer = ctx.state.update;
    if (offer === 'none') return { json: { success: true, enabled: false } };
    return {
      json: {
        success: true,
        android: { version: DEMO_UPDATE.version, url: DEMO_UPDATE.url, notes: DEMO_UPDATE.notes },
        ...(offer === 'mandatory' ? { min: { android: DEMO_UPDATE.minimum } } : {}),
      },
    };
  });
}
