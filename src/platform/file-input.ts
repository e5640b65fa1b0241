/** What the browser's file chooser offers. */
export interface FileChoice {
  /** The accepted types, as the input's `accept` attribute; every type when not given. */
  readonly accept?: string;
  /** Opens the rear camera on a phone instead of the files. */
  readonly camera?: boolean;
}

/** Opens the browser's file chooser for one file; undefined when the user chose none. */
export function chooseFile({ accept, camera = false }: FileChoice = {}): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}
