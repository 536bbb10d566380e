import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileHandover } from '../types';

/** Writes the file into the cache directory and offers it on the system share sheet. */
export class ShareSheetFileHandover implements FileHandover {
  async handOver(file: { name: string; mimeType: string; text: string }): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: `handover/${file.name}`,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Share.share({ title: file.name, files: [uri] });
  }
}
