// Copying text to the clipboard. The asynchronous clipboard needs a secure context, which an app served over
// plain http on a LAN does not have; there a hidden text area and the copy command do the work. The copied
// text may hold a password, so nothing here logs it or puts it in an error.

/** Resolves true when the text was copied, false when the browser refused. */
export async function copyText(text: string): Promise<boolean> {
  if (globalThis.isSecureContext && typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // refused (no permission, no focus): the older road may still work
    }
  }
  return copyThroughTextArea(text);
}

/** The same copy, but a refusal rejects with the browser's own reason, for a message that names it. */
export async function copyTextOrFail(text: string): Promise<void> {
  if (globalThis.isSecureContext && typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  if (!copyThroughTextArea(text)) throw new Error('Trình duyệt từ chối sao chép');
}

function copyThroughTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    // the copy command is deprecated but is the only road without a secure context
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus?.();
  }
}
