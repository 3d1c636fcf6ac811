/** The platform's file picker: the picked files in order, or none when the courier cancels. */
export type FilePicker = (options: { readonly allowMultiple: boolean }) => Promise<readonly File[] | null>;

/** The browser's file chooser, for any file type; the files' contents are not read. */
export const browserFilePicker: FilePicker = ({ allowMultiple }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = allowMultiple;
    input.addEventListener('change', () => resolve(input.files ? [...input.files] : []), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });

/** How a picked file is handed to a web view: an address of the page's own that reads it. */
export type FileAddress = (file: File) => string;

const objectUrl: FileAddress = (file) => URL.createObjectURL(file);

/** Picks files for a web view's file input. */
export class OpenAndroidWebViewFilePickerUseCase {
  constructor(
    private readonly pickFiles: FilePicker = browserFilePicker,
    private readonly addressOf: FileAddress = objectUrl,
  ) {}

  /** The addresses of the picked files in the picker's order; empty when the courier cancels. */
  async call(_fileSelectorParams?: unknown): Promise<string[]> {
    const files = await this.pickFiles({ allowMultiple: true });
    return (files ?? []).map((file) => this.addressOf(file));
  }
}
