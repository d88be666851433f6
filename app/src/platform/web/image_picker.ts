/*
 * Lets the member pick one image through the browser's file chooser and answers it as a blob URI
 * with its name and type. The promise settles on the input's change or cancel event, and both
 * paths remove the input from the page.
 */
import type { ImagePicker, PickedImage } from '../types';

/** A hidden file input; the browser fires "cancel" when the chooser is closed without a file. */
export class WebImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        // An empty selection counts as a cancel. The object URL is not revoked here because the
        // caller still has to read the picture through it.
        const file = input.files?.[0];
        finish(
          file === undefined
            ? null
            : { uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type || null },
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
