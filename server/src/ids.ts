// Ids as the client writes them, and the numbers players see and quote.

/** A positive id as the client writes it (decimal digits, no sign, no leading zero), or null. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d{0,9}$/.test(text)) return null;
  const n = Number(text);
  return n <= 2 ** 31 - 1 ? n : null;
}

/** Ticket numbers as players see them: RV and the ticket id, seven digits. */
export function ticketNo(id: number): string {
  return `RV${String(id).padStart(7, '0')}`;
}

/** Reference ids of points requests, quoted to support: PR and six digits. */
export function referenceId(id: number): string {
  return `PR${String(id).padStart(6, '0')}`;
}

/** A points-request id from its reference id (PR000012) or plain number (12). */
export function parseReferenceId(text: string): number | null {
  const m = /^(?:PR)?0*([1-9]\d{0,9})$/i.exec(text.trim());
  return m ? Number(m[1]) : null;
}
