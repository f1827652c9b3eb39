import type { Plugin } from "vite";

/**
 * The splash paints from the HTML and its preloaded logo alone: the entry's small stylesheet is
 * inlined, so that no stylesheet blocks the first paint.
 */
export function bootSplash(): Plugin {
  return {
    name: "boot-splash",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        let page = html;
        const bundle = context.bundle;
        if (!bundle) return page;
        page = page.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file] as
              { type: string; source?: string | Uint8Array } | undefined;
            if (asset?.type !== "asset") return tag;
            const css =
              typeof asset.source === "string"
                ? asset.source
                : new TextDecoder().decode(asset.source);
            // The file stays for the chunks that list it; a non-matching link tells Vite it is loaded.
            return `<style>${css}</style><link rel="stylesheet" href="/${file}" media="not all" />`;
          },
        );
        return page;
      },
    },
  };
}
