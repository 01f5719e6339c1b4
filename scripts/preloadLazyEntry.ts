import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The page starts with a small entry that loads the rest of the app with a dynamic import
 * (src/main.ts). Listed in the page as module preloads and stylesheets, that part and what it
 * needs are fetched alongside the entry instead of after it has run.
 */
export function preloadLazyEntry(moduleSuffix: string): Plugin {
  return {
    name: 'rodasom-preload-lazy-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = (context.bundle ?? {}) as Record<string, ChunkLike>;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const root = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix));
        if (!root) throw new Error(`no chunk for ${moduleSuffix}`);
        const files = new Set<string>();
        const visit = (fileName: string) => {
          // The entry is in the page already.
          if (files.has(fileName) || bundle[fileName]?.isEntry) return;
          files.add(fileName);
          for (const next of bundle[fileName]?.imports ?? []) visit(next);
        };
        visit(root.fileName);
        const styles = [...files].flatMap((fileName) => [
          ...(bundle[fileName]?.viteMetadata?.importedCss ?? []),
        ]);
        return [
          ...[...new Set(styles)].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...files].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
