/**
 * Lets the user pick one file of any type from the device. Resolves with the file, or null when the
 * picker is closed without a choice. Must be called while the tap's user activation lasts.
 */
export function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // some browsers only open a picker that is part of the document
    document.body.appendChild(input);
    input.click();
  });
}
