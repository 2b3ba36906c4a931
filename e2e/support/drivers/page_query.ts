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

/**
 * Runs in the page (serialised by every driver, so it must stay self-contained): finds the first
 * element that matches each step inside the one before, as a person reading roles and names would.
 * Hidden elements (not rendered, invisible, or under aria-hidden) do not count.
 */
export function queryInPage(steps: QueryStep[], all: boolean): Element | Element[] | null {
  const implicitRole = (el: Element): string | null => {
    const tag = el.tagName.toLowerCase();
    const type = (el.getAttribute('type') ?? 'text').toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' || tag === 'area') return el.hasAttribute('href') ? 'link' : null;
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'img') return el.getAttribute('alt') === '' ? null : 'img';
    if (tag === 'main') return 'main';
    if (tag === 'nav') return 'navigation';
    if (tag === 'dialog') return 'dialog';
    if (tag === 'ul' || tag === 'ol') return 'list';
    if (tag === 'li') return 'listitem';
    if (tag === 'select') return el.hasAttribute('multiple') ? 'listbox' : 'combobox';
    if (tag === 'option') return 'option';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'input') {
      if (['button', 'submit', 'reset'].includes(type)) return 'button';
      if (type === 'range') return 'slider';
      if (type === 'checkbox') return 'checkbox';
      if (type === 'radio') return 'radio';
      return 'textbox';
    }
    return null;
  };
  const roleOf = (el: Element) => el.getAttribute('role')?.trim().split(/\s+/)[0] ?? implicitRole(el);
  const shown = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"], [hidden]')) return false;
    if (el.getClientRects().length === 0) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  };
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    if (node.getAttribute('aria-hidden') === 'true') return '';
    if (node instanceof HTMLElement && getComputedStyle(node).display === 'none') return '';
    const label = node.getAttribute('aria-label');
    if (label?.trim()) return ` ${label} `;
    if (node.tagName === 'IMG') return node.getAttribute('alt') ?? '';
    if (node.tagName === 'BR') return ' ';
    const inner = [...node.childNodes].map(textOf).join('');
    // Blocks are read apart, as the accessible name separates them.
    return getComputedStyle(node).display.startsWith('inline') ? inner : ` ${inner} `;
  };
  const clean = (text: string) => text.replace(/\s+/g, ' ').trim();
  const nameOf = (el: Element): string => {
    const ids = el.getAttribute('aria-labelledby');
    if (ids) {
      return clean(
        ids
          .split(/\s+/)
          .map((id) => {
            const target = el.ownerDocument.getElementById(id);
            return target ? textOf(target) : '';
          })
          .join(' '),
      );
    }
    const label = el.getAttribute('aria-label');
    if (label?.trim()) return clean(label);
    if (el.tagName === 'IMG') return clean(el.getAttribute('alt') ?? '');
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLSelectElement ||
      el instanceof HTMLTextAreaElement
    ) {
      const labels = el.labels ? [...el.labels] : [];
      if (labels.length) return clean(labels.map(textOf).join(' '));
    }
    const role = roleOf(el);
    const fromContent = [
      'button',
      'link',
      'heading',
      'option',
      'menuitem',
      'menuitemradio',
      'tab',
      'listitem',
      'cell',
    ];
    if (role && fromContent.includes(role)) {
      const text = clean(textOf(el));
      if (text) return text;
    }
    return clean(el.getAttribute('title') ?? '');
  };
  const matches = (actual: string, wanted: string, exact: boolean | undefined) =>
    exact === false ? actual.toLowerCase().includes(wanted.toLowerCase()) : actual === wanted;
  const fits = (el: Element, step: QueryStep): boolean => {
    if (!shown(el)) return false;
    if (step.testId !== undefined && el.getAttribute('data-testid') !== step.testId) return false;
    if (step.role !== undefined) {
      if (roleOf(el) !== step.role) return false;
      if (step.level !== undefined) {
        const level = el.getAttribute('aria-level') ?? el.tagName.slice(1);
        if (Number(level) !== step.level) return false;
      }
      if (step.name !== undefined && !matches(nameOf(el), step.name, step.exact)) return false;
    }
    if (step.text !== undefined) {
      // The innermost element whose own text is the wanted one.
      if (!matches(clean(textOf(el)), step.text, step.exact)) return false;
      for (const child of el.children) if (matches(clean(textOf(child)), step.text, step.exact)) return false;
    }
    return true;
  };
  let scopes: ParentNode[] = [document];
  for (const [index, step] of steps.entries()) {
    const found: Element[] = [];
    for (const scope of scopes) {
      for (const el of scope.querySelectorAll('*')) if (fits(el, step) && !found.includes(el)) found.push(el);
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
