/** Posts one call to a collector of the sandbox; fails on a reply that is not 2xx. */
export async function postToCollector(
  url: string,
  body: unknown,
  fetchFn: typeof fetch = fetch.bind(globalThis),
): Promise<unknown> {
  // A text body keeps the request simple, so it needs no preflight even across origins.
  const reply = await fetchFn(url, { method: 'POST', body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`The analytics collector answered ${reply.status}.`);
  return reply.json() as Promise<unknown>;
}
