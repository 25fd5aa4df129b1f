// The browser's file dialog through a hidden file input: the input lives in the page from the first dialog
// until a file is chosen, so a dialog closed without a choice is reused by the next one.
import type { FilePicker, PickedFile } from '../../platform/filePicker';

const INPUT_ID = 'file_input';

function fileInput(): HTMLInputElement {
  const existing = document.getElementById(INPUT_ID);
  if (existing instanceof HTMLInputElement) return existing;
  const input = document.createElement('input');
  input.type = 'file';
  input.id = INPUT_ID;
  input.className = 'fileToUpload';
  input.style.opacity = '0';
  input.style.position = 'absolute';
  input.style.left = '0';
  input.style.top = '0';
  input.style.width = '1px';
  input.style.height = '1px';
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  document.body.appendChild(input);
  return input;
}

export function createFilePicker(): FilePicker {
  return {
    pick(accept) {
      const input = fileInput();
      input.accept = accept || '.*';
      return new Promise<PickedFile | null>((resolve) => {
        input.onchange = async () => {
          const file = input.files?.[0];
          if (file === undefined) return;
          input.remove();
          resolve({ name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
        };
        input.oncancel = () => resolve(null);
        input.click();
      });
    },
  };
}
