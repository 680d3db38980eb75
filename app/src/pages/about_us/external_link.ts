// Addresses from the server that the about screen opens: only web and Telegram links are followed,
// so a stored "javascript:" or "data:" address can never run in the app.
const SAFE_PROTOCOLS = new Set(['http:', 'https:', 'tg:']);

/** The address when it is a web or Telegram link; none otherwise (empty, malformed or unsafe). */
export function safeExternalUrl(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  try {
    const url = new URL(trimmed);
    return SAFE_PROTOCOLS.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The dialler's address of a phone number: "tel:" followed by its digits (and a leading "+"). */
export function telUrl(phone: string | null | undefined): string | undefined {
  const trimmed = phone?.trim() ?? '';
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
