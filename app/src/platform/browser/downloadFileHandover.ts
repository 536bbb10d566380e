import type { FileHandover } from '../types';

/** Hands a file over as a download of a generated object address. */
export class DownloadFileHandover implements FileHandover {
  constructor(private readonly win: Window = window) {}

  async handOver(file: { name: string; mimeType: string; text: string }): Promise<void> {
    const doc = this.win.document;
    const Urls = (this.win as Window & typeof globalThis).URL;
    const address = Urls.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = doc.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the contents once the click is handled.
      this.win.setTimeout(() => Urls.revokeObjectURL(address), 0);
    }
  }
}
