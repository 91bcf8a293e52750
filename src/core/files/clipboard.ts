// Copies a text to the clipboard. The asynchronous clipboard needs a secure context; elsewhere a hidden text area
// and the copy command stand in. A refusal rejects, so the caller can say that nothing was copied.

export async function copyText(text: string): Promise<void> {
  if (window.isSecureContext && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    // the only copy outside a secure context
    if (!document.execCommand('copy')) throw new Error('Trình duyệt từ chối sao chép');
  } finally {
    area.remove();
  }
}
