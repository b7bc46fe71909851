/**
 * An article body cut into its top-level blocks, so that a list can window it
 * like rows: each paragraph, heading, list, table, picture or frame is one block,
 * and text or inline markup between blocks is kept together as one block.
 *
 * `splitHtmlBlocks` reads only the allow-list's output (`sanitizeArticleHtml`),
 * whose tags are lower case and balanced, whose void tags are the ones below and
 * in whose text and attributes every "<" and ">" is escaped. In the browser the
 * allow-list gives parsed nodes, which `splitNodeBlocks` cuts by the same rules.
 */
const TAG = /<(\/?)([a-z][a-z0-9]*)\b[^>]*?(\/?)>/g;
const VOID = new Set(['br', 'hr', 'img']);
const BLOCK = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'ul', 'ol',
  'figure', 'table', 'hr', 'img', 'iframe',
]);

export function splitHtmlBlocks(sanitized: string): string[] {
  const blocks: string[] = [];
  let depth = 0;
  // Where the block being collected starts, and whether it is a run of inline content.
  let start = 0;
  let inline = false;
  const flush = (end: number) => {
    const block = sanitized.slice(start, end);
    if (block.trim() !== '') blocks.push(block);
    start = end;
    inline = false;
  };
  TAG.lastIndex = 0;
  for (let m = TAG.exec(sanitized); m !== null; m = TAG.exec(sanitized)) {
    const [text, closing, name, selfClosing] = m;
    if (name === 'body') {
      // The wrapper: what comes before and after it is dropped with it.
      if (depth === 0) flush(m.index);
      start = m.index + text.length;
      continue;
    }
    if (closing) {
      depth = Math.max(0, depth - 1);
      if (depth === 0 && !inline) flush(m.index + text.length);
      continue;
    }
    if (depth === 0) {
      if (BLOCK.has(name)) {
        flush(m.index);
      } else if (!inline) {
        if (sanitized.slice(start, m.index).trim() === '') start = m.index;
        inline = true;
      }
    }
    const isVoid = VOID.has(name) || selfClosing === '/';
    if (isVoid) {
      if (depth === 0 && BLOCK.has(name)) flush(m.index + text.length);
    } else {
      depth += 1;
    }
  }
  flush(sanitized.length);
  return blocks;
}

/** A node that can hold only markup, no text (a text node, a comment, an element). */
type BodyNode = { nodeType: number; nodeName: string; textContent: string | null };

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/**
 * The top-level nodes of a parsed body, grouped as `splitHtmlBlocks` cuts its
 * text: each block element alone, each run of other nodes together, runs of
 * blank text dropped.
 */
export function splitNodeBlocks<N extends BodyNode>(nodes: readonly N[]): N[][] {
  const blocks: N[][] = [];
  let run: N[] = [];
  const flush = () => {
    if (run.some((n) => n.nodeType !== TEXT_NODE || (n.textContent ?? '').trim() !== '')) blocks.push(run);
    run = [];
  };
  for (const node of nodes) {
    if (node.nodeType === ELEMENT_NODE && BLOCK.has(node.nodeName.toLowerCase())) {
      flush();
      blocks.push([node]);
    } else if (node.nodeType === ELEMENT_NODE || node.nodeType === TEXT_NODE) {
      run.push(node);
    }
  }
  flush();
  return blocks;
}
