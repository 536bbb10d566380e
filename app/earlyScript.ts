// Build step: the page's early start script (src/earlyStart.ts), built on its own into one small
// file and named first in the page, so that it runs while the app's code still downloads. Built
// with the app, it would share chunks with it: more files before the first screen, or the early
// script waiting for the app's code.
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

export function earlyScript(root: string, entry = 'src/earlyStart.ts'): Plugin {
  const entryPath = fileURLToPath(new URL(entry, `file://${root.endsWith('/') ? root : `${root}/`}`));
  let mode = 'production';
  let script: { fileName: string; code: string } | undefined;
  return {
    name: 'early-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    async buildStart() {
      const result = await build({
        configFile: false,
        root,
        mode,
        envPrefix: 'VITE_',
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2020',
          modulePreload: false,
          rolldownOptions: { input: entryPath },
        },
      });
      const outputs = Array.isArray(result) ? result : [result];
      const chunk = outputs
        .flatMap((o) => ('output' in o ? o.output : []))
        .find((item) => item.type === 'chunk' && item.isEntry);
      if (!chunk || chunk.type !== 'chunk') throw new Error('the early start script was not built');
      const hash = createHash('sha256').update(chunk.code).digest('base64url').slice(0, 8);
      script = { fileName: `assets/early-${hash}.js`, code: chunk.code };
    },
    generateBundle() {
      if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        script
          ? [
              {
                tag: 'script',
                attrs: { type: 'module', crossorigin: true, src: `./${script.fileName}` },
                injectTo: 'head-prepend',
              },
            ]
          : [],
    },
  };
}
