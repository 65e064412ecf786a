import morphdom from 'morphdom';

/**
 * Brings the live content of `container` in line with `pieces`, each the markup of one
 * layer of the screen (the screen's box, the sheet, the toast, the media viewer, the tab
 * bar), given with its key. An element whose markup did not change stays the same
 * element, so a playing video keeps playing, a picture is not fetched again, a scroll
 * box keeps its offset and the focused field keeps its caret and the phone's keyboard.
 *
 * Elements are matched by key: an `id`, a `data-key` (cards and rows of long lists, and
 * the layers, whose key is set here from `pieces`), else by place and tag. A layer whose
 * key changed is a new element (a move to another screen or item starts at the top);
 * keyed elements inside it are still carried over.
 */
export function morphInto(container: HTMLElement, pieces: ReadonlyArray<readonly [key: string, markup: string]>): void {
  const next = container.ownerDocument.createElement('div');
  // Parsed inert: pictures of the new markup load only once they are on the page.
  const tpl = container.ownerDocument.createElement('template');
  for (const [key, markup] of pieces) {
    if (markup === '') continue;
    tpl.innerHTML = markup;
    const first = tpl.content.firstElementChild;
    if (first) first.setAttribute('data-key', key);
    next.append(tpl.content);
  }
  const focused = container.ownerDocument.activeElement;
  morphdom(container, next, {
    childrenOnly: true,
    getNodeKey,
    onBeforeElUpdated: (from, to) => {
      if (from === focused) keepTyped(from, to);
      // An unchanged subtree is left alone without walking it, unless it holds a field:
      // what the member typed or ticked is not in the markup that the comparison sees.
      return !(from.isEqualNode(to) && !holdsField(from));
    },
  });
}

function getNodeKey(node: Node): string | undefined {
  if (node.nodeType !== 1) return undefined;
  const el = node as Element;
  const id = el.id;
  if (id) return `#${id}`;
  const key = el.getAttribute('data-key');
  return key ? `=${key}` : undefined;
}

/**
 * The field under the member's fingers keeps what they typed and where the caret is; its
 * other attributes (disabled, placeholder, classes) still follow the markup. Fields that
 * are not focused take the value the markup gives, as do checks, radios and selects.
 */
function keepTyped(from: HTMLElement, to: HTMLElement): void {
  if (from instanceof HTMLTextAreaElement) {
    (to as HTMLTextAreaElement).value = from.value;
    to.textContent = from.value;
  } else if (from instanceof HTMLInputElement && isTextInput(from)) {
    (to as HTMLInputElement).value = from.value;
    if (to.hasAttribute('value')) to.setAttribute('value', from.value);
  }
}

const FIELDS = 'input,textarea,select';
const holdsField = (el: Element): boolean => el.matches(FIELDS) || el.querySelector(FIELDS) !== null;

const NOT_TEXT = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'file', 'image', 'range', 'color', 'hidden']);
export const isTextInput = (el: HTMLInputElement): boolean => !NOT_TEXT.has(el.type);
