/**
 * Puts into effect the module preloads the built page keeps in its inert template of `id`; returns
 * false when the page has none (the development server's page).
 */
export function activateModulePreloads(document: Document, id: string): boolean {
  const template = document.getElementById(id);
  if (!(template instanceof document.defaultView!.HTMLTemplateElement)) return false;
  document.head.append(template.content.cloneNode(true));
  template.remove();
  return true;
}
