import { config } from './config';

// TODO(api): the server client comes with its own work; Api.img is here first because models use it.
export const Api = {
  img(path: string | null | undefined): string {
    const p = (path ?? '').trim();
    if (p === '') return '';
    if (p.startsWith('http')) return p;
    return `${config.shopUrl}/uploads/${p.startsWith('/') ? p.slice(1) : p}`;
  },
};
