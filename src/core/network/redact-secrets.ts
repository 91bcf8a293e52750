// Error texts of media players and sockets can carry the address they failed on, token included. Anything shown
// or logged goes through this first.

/** The text with every "token=…" query value and Bearer credential replaced by "***". */
export function redactSecrets(text: string): string {
  return text
    .replace(/([?&#;]|\b)(access_token|token)=[^&#\s"'<>]*/gi, '$1$2=***')
    .replace(/\bBearer\s+[^\s"',;]+/gi, 'Bearer ***');
}
