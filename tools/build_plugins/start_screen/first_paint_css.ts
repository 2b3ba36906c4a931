/** A named rule set of the toolkit's style cache: its name and its CSS (one or more rules). */
export interface NamedStyle {
  readonly name: string;
  readonly css: string;
}

/** Rules no first frame of the start screen can use: pointer, pressed, disabled and busy states, print. */
const UNUSED_AT_FIRST =
  /:hover|:active|:focus-visible|\.Mui-(?:disabled|focusVisible)|\.MuiIconButton-loading|::-moz-focus-inner/;
const UNUSED_MEDIA = /^@media\s+(?:print|\(hover:\s*none\))/;

/**
 * A block's declarations less the vendor-prefixed twins of declarations it also holds unprefixed, and
 * the old flexbox syntaxes, which every engine the app runs in reads in their standard form. WebKit
 * still wants its prefix for `user-select`. Only for the page's copy: the client's own rules are whole.
 */
function withoutPrefixedTwins(block: string): string {
  // A quoted text or an address may hold a semicolon: such a block is left as it is.
  if (/["']|url\(/.test(block)) return block;
  const declarations = block.split(';').filter(Boolean);
  const plain = new Set(
    declarations.map((d) => d.slice(0, d.indexOf(':'))).filter((p) => !p.startsWith('-')),
  );
  return declarations
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      const property = declaration.slice(0, colon);
      const value = declaration.slice(colon + 1);
      if (property === '-webkit-user-select') return true;
      if (/^-(?:ms|webkit-box)-/.test(property)) return false;
      const prefixed = /^-(?:webkit|moz)-(.+)$/.exec(property);
      if (prefixed && plain.has(prefixed[1]!)) return false;
      return !(/^-(?:webkit|ms|moz)-/.test(value) && plain.has(property) && !property.startsWith('-'));
    })
    .join(';');
}

/** A rule with its declarations' prefixed twins left out (`withoutPrefixedTwins`), nested rules too. */
function unprefixed(rule: string): string {
  return rule.replace(/\{([^{}]*)\}/g, (_, block: string) => `{${withoutPrefixedTwins(block)}}`);
}

/** The top-level rules of a style sheet text, each with its block. */
function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1));
      start = i + 1;
    }
  }
  return rules;
}

/**
 * What the start page's own style element holds: of the styles its markup names, only the rules its
 * first frames can use; and the names of the styles it holds whole. The toolkit's cache on the client
 * takes those names as inserted, so a style cut short or left out is not named: the client inserts it
 * whole when it first draws it, and nothing is missing after hydration.
 */
export function firstPaintStyles(
  styles: readonly NamedStyle[],
  markup: string,
): { names: string[]; css: string } {
  const names: string[] = [];
  let css = '';
  for (const { name, css: text } of styles) {
    if (!markup.includes(`css-${name}`)) continue;
    const rules = topLevelRules(text);
    const kept = rules.filter((rule) => {
      const head = rule.slice(0, rule.indexOf('{')).trim();
      return !UNUSED_MEDIA.test(head) && !UNUSED_AT_FIRST.test(head);
    });
    css += kept.map(unprefixed).join('');
    if (kept.length === rules.length) names.push(name);
  }
  return { names, css };
}
