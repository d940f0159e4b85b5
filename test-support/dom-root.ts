import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** For the browser-preset tests: a react-dom root in a fresh element of the page for each test, gone after it. */
export function domRoot(): { readonly container: HTMLDivElement; readonly root: Root } {
  const mount = {} as { container: HTMLDivElement; root: Root };
  beforeEach(() => {
    mount.container = document.createElement('div');
    document.body.append(mount.container);
    mount.root = createRoot(mount.container);
  });
  afterEach(() => {
    act(() => mount.root.unmount());
    mount.container.remove();
  });
  return mount;
}
