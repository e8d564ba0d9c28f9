import { useEffect, type RefObject } from 'react';

// What a keyboard can reach: links, buttons, fields, anything given a place in the tab order.
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Parts of the app hidden from screen readers (a tab's scene while another tab is shown, a
 * screen under the one pushed over it, the closed side menu) stay laid out in the page, so the
 * keyboard would still walk through their controls, unseen. Under `root`, every hidden part
 * that holds a control is made inert while it is hidden: the Tab key then follows what the
 * screen shows. Hidden parts without controls (a field's label, a picture) are left alone.
 */
export function useHiddenPartsInert(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const node = root.current;
    if (!node || typeof MutationObserver !== 'function') return undefined;
    const marked = new Set<HTMLElement>();
    const update = () => {
      const hidden = new Set(node.querySelectorAll<HTMLElement>('[aria-hidden="true"]'));
      for (const el of marked) {
        if (hidden.has(el)) continue;
        el.inert = false;
        marked.delete(el);
      }
      for (const el of hidden) {
        if (marked.has(el) || !el.querySelector(CONTROLS)) continue;
        el.inert = true;
        marked.add(el);
      }
    };
    // Runs once per batch of changes, before the browser draws or takes the next key.
    const observer = new MutationObserver(update);
    observer.observe(node, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    update();
    return () => observer.disconnect();
  }, [root]);
}
