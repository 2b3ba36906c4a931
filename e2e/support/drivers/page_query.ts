import { computeAccessibleName, getRole, isInaccessible, isSubtreeInaccessible } from 'dom-accessibility-api';

/** One step of a query: an element of a role (and name), a visible text, or a test id. */
export interface QueryStep {
  role?: string;
  name?: string;
  /** Names and texts match whole (default) or as a part, ignoring case. */
  exact?: boolean;
  text?: string;
  testId?: string;
  /** Heading level, for role "heading". */
  level?: number;
}

const clean = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The text a person reads in a node: hidden parts left out, an icon's label read in its place. */
function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element)) return '';
  if (node.getAttribute('aria-hidden') === 'true') return '';
  if (node instanceof HTMLElement && getComputedStyle(node).display === 'none') return '';
  const label = node.getAttribute('aria-label');
  if (label?.trim()) return ` ${label} `;
  if (node.tagName === 'IMG') return node.getAttribute('alt') ?? '';
  if (node.tagName === 'BR') return ' ';
  const inner = [...node.childNodes].map(textOf).join('');
  // Blocks are read apart.
  return getComputedStyle(node).display.startsWith('inline') ? inner : ` ${inner} `;
}

/** The role a reader announces; a region counts only with a name, as assistive technology has it. */
function roleOf(el: Element): string | null {
  const role = getRole(el);
  if (role === 'region' && !el.hasAttribute('role') && !computeAccessibleName(el)) return null;
  return role;
}

function levelOf(el: Element): number {
  return Number(el.getAttribute('aria-level') ?? el.tagName.slice(1));
}

/**
 * Shown: rendered, and not hidden from assistive technology by itself or an ancestor. The ancestors'
 * answers are kept for one query, which asks them of every element of the document.
 */
function shown(el: Element, hiddenSubtrees: Map<Element, boolean>): boolean {
  if (el.getClientRects().length === 0) return false;
  return !isInaccessible(el, {
    isSubtreeInaccessible: (subtree) => {
      let hidden = hiddenSubtrees.get(subtree);
      if (hidden === undefined) {
        hidden = isSubtreeInaccessible(subtree);
        hiddenSubtrees.set(subtree, hidden);
      }
      return hidden;
    },
  });
}

const matches = (actual: string, wanted: string, exact: boolean | undefined) =>
  exact === false ? actual.toLowerCase().includes(wanted.toLowerCase()) : actual === wanted;

function fits(el: Element, step: QueryStep, hiddenSubtrees: Map<Element, boolean>): boolean {
  if (step.testId !== undefined && el.getAttribute('data-testid') !== step.testId) return false;
  if (step.role !== undefined) {
    if (roleOf(el) !== step.role) return false;
    if (step.level !== undefined && levelOf(el) !== step.level) return false;
  }
  // The cheap tests first: every element of the document passes through here at each poll.
  if (!shown(el, hiddenSubtrees)) return false;
  if (step.role !== undefined && step.name !== undefined) {
    if (!matches(clean(computeAccessibleName(el)), step.name, step.exact)) return false;
  }
  if (step.text !== undefined) {
    // The innermost element whose own text is the wanted one.
    if (!matches(clean(textOf(el)), step.text, step.exact)) return false;
    for (const child of el.children) if (matches(clean(textOf(child)), step.text, step.exact)) return false;
  }
  return true;
}

/**
 * Runs in the page, where the drivers install it (see `page_query_script.ts`): finds the first
 * element that matches each step inside the one before, by the roles and names a screen reader
 * gives. Hidden elements (not rendered, invisible, or under aria-hidden) do not count.
 */
export function queryInPage(steps: QueryStep[], all: boolean): Element | Element[] | null {
  const hiddenSubtrees = new Map<Element, boolean>();
  let scopes: ParentNode[] = [document];
  for (const [index, step] of steps.entries()) {
    const found: Element[] = [];
    for (const scope of scopes) {
      for (const el of scope.querySelectorAll('*'))
        if (fits(el, step, hiddenSubtrees) && !found.includes(el)) found.push(el);
    }
    if (index === steps.length - 1) return all ? found : (found[0] ?? null);
    if (found.length === 0) return all ? [] : null;
    scopes = [found[0]!];
  }
  return null;
}

/** A query's steps as a person would say them, for failure messages. */
export function describeQuery(steps: QueryStep[]): string {
  return steps
    .map((s) => {
      if (s.testId) return `[${s.testId}]`;
      if (s.text !== undefined) return `text "${s.text}"`;
      return s.name === undefined ? s.role! : `${s.role} "${s.name}"`;
    })
    .join(' > ');
}
