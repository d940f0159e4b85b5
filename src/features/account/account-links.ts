import { F } from '../../core/format';
import { txf } from '../../core/texts';

/** An address from the shop's data, when it is one the app may open: https and a host, nothing else. */
export function mapLink(url: string): string | null {
  const t = url.trim();
  return /^https:\/\/[^\s/?#@]+[^\s]*$/i.test(t) ? t : null;
}

/** A "mailto:" address for the shop's e-mail: one "@", no spaces or line breaks, else null. */
export function mailLink(email: string): string | null {
  const t = email.trim();
  return /^[^@\s]+@[^@\s]+$/.test(t) ? `mailto:${t}` : null;
}

/** The shop's privacy page, always over https whatever the build's address says. */
export function privacyUrl(shopUrl: string): string {
  return `${shopUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, 'https://').replace(/\/+$/, '')}/privacy/`;
}

/** The member card's second line: the phone and the member-since date, the missing ones left out. */
export function memberLine(phone: string, createdAt: string): string {
  const parts: string[] = [];
  if (phone.trim() !== '') parts.push(phone.trim());
  if (createdAt.trim() !== '') parts.push(txf('عضو منذ {1}', [F.date(createdAt)]));
  return parts.join(' · ');
}
