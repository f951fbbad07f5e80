/**
 * Moves the manifest and icon links that index.html holds back into the page's head, in place of
 * its empty icon. Once: later calls find nothing held back.
 */
export function addPageLinks(doc: Document = document): void {
  const held = doc.getElementById('page-links');
  if (!(held instanceof HTMLTemplateElement)) return;
  held.remove();
  for (const icon of doc.head.querySelectorAll('link[rel="icon"]')) icon.remove();
  doc.head.append(held.content);
}
