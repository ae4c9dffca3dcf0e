// The browser's file chooser, opened from a hidden file input: the one file chosen, or null once the
// chooser is closed without one. The input leaves the page either way.
export interface FileChooserOptions {
  /** The input's accept list, such as "image/*". */
  accept: string;
  /** Asks a phone or tablet for this camera instead of its files. */
  capture?: 'environment' | 'user';
  title?: string;
}

export function chooseFile({ accept, capture, title }: FileChooserOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    if (title !== undefined) input.title = title;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
