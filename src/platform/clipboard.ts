/**
 * Puts text on the clipboard. The async API needs a secure context and may be refused; the older
 * selection copy still works in many of those cases, so it is tried before giving up.
 */
export async function writeClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // refused or unavailable here: fall through to the selection copy
    }
  }
  copyBySelection(text);
}

function copyBySelection(text: string): void {
  const previous = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  // read-only and off-screen, so no keyboard opens and the page does not scroll
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  let copied: boolean;
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    copied = document.execCommand('copy');
  } finally {
    area.remove();
    if (previous instanceof HTMLElement) previous.focus();
  }
  if (!copied) throw new Error('clipboard: copy was refused');
}
