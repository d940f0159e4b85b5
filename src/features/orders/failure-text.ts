/** What a failed load shows: an `ApiException`'s message, any other failure's own text. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
