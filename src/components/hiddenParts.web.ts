import { useEffect, type RefObject } from 'react';

// What a keyboard can reach: links, buttons, fields, anything given a place in the tab order.
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const HIDDEN = '[aria-hidden="true"]';

/**
 * Whether a batch of changes may have changed which hidden parts hold controls: a part hidden or
 * shown, content added or removed inside a hidden part, a hidden part added, a marked one
 * removed. Rows coming and going in a shown list are none of these, so scrolling a long list
 * costs no search of the whole column.
 */
function touchesHiddenParts(records: readonly MutationRecord[], marked: Set<HTMLElement>) {
  for (const record of records) {
    if (record.type === 'attributes') return true;
    const target = record.target instanceof Element ? record.target : record.target.parentElement;
    if (target?.closest(HIDDEN)) return true;
    for (const node of record.addedNodes) {
      if (node instanceof Element && (node.matches(HIDDEN) || node.querySelector(HIDDEN))) {
        return true;
      }
    }
    if (marked.size === 0) continue;
    for (const node of record.removedNodes) {
      for (const el of marked) if (node === el || node.contains(el)) return true;
    }
  }
  return false;
}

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
    const observer = new MutationObserver((records) => {
      if (touchesHiddenParts(records, marked)) update();
    });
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
