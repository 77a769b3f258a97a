/** A network input/output failure, the class of error that tells "offline" apart from other faults. */
export class SocketError extends Error {
  override name = 'SocketError';
}

export function isSocketError(error: unknown): error is SocketError {
  return error instanceof SocketError;
}
