// The text of a failed user action after its Vietnamese prefix: "VorqApiException(<status>): <message>" for a
// server call, else the error's own description. A token that slipped into a message is never shown.
import { VorqApiException } from '../../core/network/api-exception';
import { redactSecrets } from '../../core/network/redact-secrets';

export function failureText(prefix: string, error: unknown): string {
  const text =
    error instanceof VorqApiException
      ? error.toString()
      : error instanceof Error
        ? error.message || error.name
        : String(error);
  return prefix + redactSecrets(text);
}
