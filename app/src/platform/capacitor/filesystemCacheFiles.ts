import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { CacheFiles } from '../types';

/**
 * Files in the app's cache directory. A write goes to a temporary file first and is then renamed
 * over the old one, so a failed write leaves the old file intact.
 */
export class FilesystemCacheFiles implements CacheFiles {
  private readonly directory = Directory.Cache;

  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: name, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async readText(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path: name,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new Error(`Unexpected file contents: ${name}`);
    return data;
  }

  async writeText(name: string, text: string): Promise<void> {
    const temp = `${name}.part`;
    await Filesystem.writeFile({
      path: temp,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await Filesystem.rename({
        from: temp,
        to: name,
        directory: this.directory,
        toDirectory: this.directory,
      });
    } catch (error) {
      await Filesystem.deleteFile({ path: temp, directory: this.directory }).catch(() => {});
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: this.directory });
  }
}
