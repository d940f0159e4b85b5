/** Whether a text's props ask for nothing but a plain text: no handler, no ref, no link, no language. */
export function isPlainText(props: object): boolean {
  for (const key in props) {
    if (
      key.startsWith('on') ||
      key === 'ref' ||
      key === 'href' ||
      key === 'hrefAttrs' ||
      key === 'lang' ||
      key === 'dir'
    )
      return false;
  }
  return true;
}
