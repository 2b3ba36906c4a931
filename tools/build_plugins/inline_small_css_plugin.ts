import type { Plugin, Rollup } from 'vite';

/** Below this size a style sheet costs more as a request that holds up the first paint than inline. */
const INLINE_LIMIT_BYTES = 1024;

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)"\s*\/?>/g;

/**
 * The page's own small style sheets written into it as `<style>`: the page paints without waiting for
 * them. Larger sheets stay linked; the file stays in the build either way.
 */
export function inlineSmallStylesheets(
  html: string,
  bundle: Rollup.OutputBundle,
  base: string,
  limit = INLINE_LIMIT_BYTES,
): string {
  return html.replace(STYLESHEET_LINK, (link, href: string) => {
    if (!href.startsWith(base)) return link;
    const asset = bundle[href.slice(base.length)];
    if (asset?.type !== 'asset') return link;
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    // A closing tag inside would end the element early.
    if (css.length > limit || /<\/style/i.test(css)) return link;
    return `<style>${css}</style>`;
  });
}

export function inlineSmallCssPlugin(): Plugin {
  let base = './';
  return {
    name: 'inline-small-css',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.bundle ? inlineSmallStylesheets(html, context.bundle, base) : html,
    },
  };
}
