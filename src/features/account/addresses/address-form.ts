import type { JsonMap } from '../../../core/models/json';

/** What the shop stores for an address; the detail goes under both names the shop reads. */
export function addressBody(city: string, detail: string, notes: string): JsonMap {
  const text = detail.trim();
  return { city: city.trim(), address_text: text, address: text, notes: notes.trim() };
}

/** A failed change as the toast shows it: its text as it stands. */
export function changeFailure(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
