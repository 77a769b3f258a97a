const held = new Map<Blob, { url: string; users: number }>();

/**
 * One object URL per picture, shared by every view that shows it: a second view of the same bytes
 * (the viewer over its tile) gets the same address, so the browser decodes the picture once.
 * Each `acquire` is matched by a `release`; the address is revoked when the last view lets go.
 */
export function acquireObjectUrl(blob: Blob): string {
  const known = held.get(blob);
  if (known) {
    known.users++;
    return known.url;
  }
  const url = URL.createObjectURL(blob);
  held.set(blob, { url, users: 1 });
  return url;
}

export function releaseObjectUrl(blob: Blob): void {
  const known = held.get(blob);
  if (!known || --known.users > 0) return;
  held.delete(blob);
  URL.revokeObjectURL(known.url);
}
