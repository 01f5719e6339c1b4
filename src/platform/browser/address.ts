/** Only http(s) pages are opened: a javascript: or data: address would run inside the app. */
export function assertWebAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Endereço inválido');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('Endereço inválido');
  }
  return url;
}
