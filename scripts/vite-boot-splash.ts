import path from "node:path";
import type { Plugin, ResolvedConfig, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** How the build knows a module's static imports (a subset of the bundler's module info). */
type ImportsOf = (id: string) => { importedIds: readonly string[] } | null;

export interface BootSplashOptions {
  /** The page's first script, which runs the app once the splash is painted. */
  entry: string;
  /** The app's module. */
  app: string;
  /** The modules of the screens shown first: one chunk with the app and all they import. */
  firstScreens: readonly string[];
  /** Pictures the first screens show, announced by the page with their code. */
  images: readonly string[];
  /**
   * Libraries of the start kept in a chunk of their own, by name: a slow phone compiles each
   * file in one go, so one big file would be one long task.
   */
  libraries?: Readonly<Record<string, RegExp>>;
  /**
   * Screens that open together after the start, by chunk name: each is one chunk with what it
   * imports beyond the start, so that it loads in one round trip rather than one per small file.
   */
  later?: Readonly<Record<string, readonly string[]>>;
}

/** The modules that `roots` import statically, less those that `held` import statically. */
export function onlyImportedBy(
  roots: readonly string[],
  held: readonly string[],
  importsOf: ImportsOf,
): Set<string> {
  const closure = (starts: readonly string[]) => {
    const seen = new Set<string>();
    const queue = [...starts];
    while (queue.length) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...(importsOf(id)?.importedIds ?? []));
    }
    return seen;
  };
  const heldIds = closure(held);
  return new Set([...closure(roots)].filter((id) => !heldIds.has(id)));
}

/** The files the page fetches at once: the chunks `roots` need, with their stylesheets. */
export function firstFiles(
  bundle: OutputBundle,
  roots: readonly string[],
): { modules: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
  const modules = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (modules.has(chunk.fileName)) return;
    modules.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (imported?.type === "chunk") visit(imported);
    }
  };
  for (const root of roots) {
    const chunk = chunks.find((c) => c.facadeModuleId === root || c.moduleIds.includes(root));
    if (!chunk) throw new Error(`No chunk holds ${root}`);
    visit(chunk);
  }
  return { modules: [...modules], styles: [...styles] };
}

/**
 * The splash's logo drawn inline, from the drawing its PNG is rendered from
 * (scripts/draw-assets), so that the splash paints without waiting for a file.
 */
async function withInlineLogo(html: string): Promise<string> {
  const image = /(<div id="boot-splash">\s*)<img[^>]*alt="([^"]*)"[^>]*>/.exec(html);
  if (!image) throw new Error("index.html has no splash logo");
  const drawings = new URL("./draw-assets/pictures.mjs", import.meta.url).href;
  const { pictures } = (await import(drawings)) as { pictures: { file: string; svg: string }[] };
  const logo = pictures.find((picture) => picture.file === "assets/logo/app_logo.png");
  if (!logo) throw new Error("The logo's drawing is missing");
  const svg = logo.svg
    .replace(/>\s+</g, "><")
    .replace("<svg ", `<svg role="img" aria-label="${image[2]}" width="200" height="200" `);
  return html.replace(image[0], `${image[1]}${svg}`);
}

function textOf(bundle: OutputBundle, file: string): string {
  const asset = bundle[file];
  if (asset?.type !== "asset") throw new Error(`${file} is not in the build`);
  return typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
}

/**
 * The splash paints from the HTML alone: its logo is drawn inline and the first screens'
 * stylesheets are inlined, so that no file blocks the first paint. The app with its first screens
 * (splash and sign-in gate) is one chunk beside its big libraries, and the HTML announces every
 * file they need, at a low priority, so that they load in one round trip instead of one after
 * another, without competing with the paint. Screens that open together later get a chunk each.
 */
export function bootSplash(options: BootSplashOptions): Plugin {
  let config: ResolvedConfig;
  const absolute = (file: string) => path.resolve(config.root, file);
  let chunkOf: Map<string, string> | undefined;
  /** Which named chunk each module goes to: the start's first, then the later screens'. */
  const plan = (importsOf: ImportsOf) => {
    const plan = new Map<string, string>();
    const entry = [absolute(options.entry)];
    const start = onlyImportedBy(
      [options.app, ...options.firstScreens].map(absolute),
      entry,
      importsOf,
    );
    for (const id of start) {
      const library = Object.entries(options.libraries ?? {}).find(([, test]) => test.test(id));
      plan.set(id, library?.[0] ?? "start");
    }
    for (const [name, roots] of Object.entries(options.later ?? {})) {
      for (const id of onlyImportedBy(roots.map(absolute), entry, importsOf))
        if (!plan.has(id)) plan.set(id, name);
    }
    return plan;
  };
  return {
    name: "boot-splash",
    configResolved(resolved) {
      config = resolved;
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: "start",
                    // Only the planned modules: what the page's first script imports stays
                    // in its own small chunk, and every other route keeps its own.
                    includeDependenciesRecursively: false,
                    name: (id, context) => {
                      chunkOf ??= plan((module) => context.getModuleInfo(module));
                      return chunkOf.get(id) ?? null;
                    },
                  },
                ],
              },
            },
          },
        },
      };
    },
    buildStart() {
      chunkOf = undefined;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const page = await withInlineLogo(html);
        const bundle = context.bundle;
        if (!bundle) return page;
        const entry = Object.values(bundle).find(
          (item): item is OutputChunk => item.type === "chunk" && item.isEntry,
        );
        if (!entry) throw new Error("The build has no entry chunk");
        const files = firstFiles(bundle, [options.app, ...options.firstScreens].map(absolute));
        // Vite's own stylesheet and preload tags give way to the ones below.
        const linked = [...page.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"/g)];
        const styles = [...new Set([...linked.map((match) => match[1]!), ...files.styles])];
        const url = (file: string) => `${config.base}${file}`;
        const tags = [
          `<script type="module" crossorigin src="${url(entry.fileName)}" fetchpriority="low"></script>`,
          ...files.modules
            .filter((file) => file !== entry.fileName)
            .map(
              (file) =>
                `<link rel="modulepreload" crossorigin href="${url(file)}" fetchpriority="low" />`,
            ),
          ...options.images.map(
            (file) => `<link rel="preload" as="image" href="${file}" fetchpriority="low" />`,
          ),
          `<style>${styles.map((file) => textOf(bundle, file)).join("")}</style>`,
          // Not fetched; they tell Vite's loader that these stylesheets are in the page.
          ...styles.map((file) => `<link rel="stylesheet" href="${url(file)}" disabled />`),
        ];
        return page
          .replace(/\s*<link rel="(?:stylesheet|modulepreload)"[^>]*>/g, "")
          .replace(/<script type="module" crossorigin src="[^"]+"><\/script>/, tags.join("\n    "));
      },
    },
  };
}
