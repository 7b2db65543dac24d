import React from 'react';
import type { TextStyle } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

/**
 * Server texts with inline markup (the task's sub title, the deposit note)
 * drawn as nested native text. Only a handful of formatting tags keep their
 * meaning (div, p, span, font, b, strong, i, em, br) with colour, weight and
 * size from their attributes or style; any other tag keeps only its text.
 * Nothing is ever handed to a browser engine: no innerHTML, no web view,
 * so a script tag or an event attribute is inert text at most.
 */

export interface HtmlNode {
  tag: string;
  style: TextStyle;
  children: (HtmlNode | string)[];
}

const KEPT = new Set(['div', 'p', 'span', 'font', 'b', 'strong', 'i', 'em', 'br']);
const BLOCK = new Set(['div', 'p']);
/** Elements whose content is never shown. */
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript']);
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'area', 'base', 'col', 'embed', 'param', 'track']);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const COLOUR = /^(#[0-9a-f]{3}|#[0-9a-f]{4}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,20}|rgba?\(\s*[\d.\s,%]+\))$/i;

function colourOf(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v && COLOUR.test(v) ? v : undefined;
}

function sizeOf(value: string | undefined): number | undefined {
  const m = /^(\d+(?:\.\d+)?)\s*(px|pt)?$/i.exec(value?.trim() ?? '');
  if (!m) return undefined;
  const n = Number(m[1]);
  return n > 0 && n <= 96 ? n : undefined;
}

function weightOf(value: string | undefined): TextStyle['fontWeight'] | undefined {
  const v = value?.trim().toLowerCase();
  if (v === 'bold' || v === 'bolder') return '700';
  if (v === 'normal' || v === 'lighter') return '400';
  if (v && /^[1-9]00$/.test(v)) return v as TextStyle['fontWeight'];
  return undefined;
}

function parseAttributes(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /([a-z_:][-a-z0-9_:.]*)\s*(?:=\s*("([^"]*)"|'([^']*)'|([^\s"'>]+)))?/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) out[m[1].toLowerCase()] = decodeEntities(m[3] ?? m[4] ?? m[5] ?? '');
  return out;
}

/** The text style of one kept element from its tag, its "style" and (for font) its "color" and "size". */
function styleOf(tag: string, attrs: Record<string, string>): TextStyle {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  if (tag === 'b' || tag === 'strong') style.fontWeight = '700';
  if (tag === 'i' || tag === 'em') style.fontStyle = 'italic';
  if (tag === 'font') {
    const c = colourOf(attrs.color);
    if (c) style.color = c;
  }
  for (const decl of (attrs.style ?? '').split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const name = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1);
    if (name === 'color') {
      const c = colourOf(value);
      if (c) style.color = c;
    } else if (name === 'font-weight') {
      const fw = weightOf(value);
      if (fw) style.fontWeight = fw;
    } else if (name === 'font-size') {
      const s = sizeOf(value);
      if (s) style.fontSize = s;
    } else if (name === 'font-style' && value.trim() === 'italic') {
      style.fontStyle = 'italic';
    }
  }
  return style;
}

/** Parses markup into a tree of kept elements and texts; unknown tags vanish, their texts stay. */
export function parseHtml(html: string): HtmlNode {
  const root: HtmlNode = { tag: 'root', style: {}, children: [] };
  const stack: HtmlNode[] = [root];
  let dropping: string | undefined;
  const re = /<!--[\s\S]*?-->|<\/?([a-z][a-z0-9]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
  let last = 0;
  let m: RegExpExecArray | null;
  const pushText = (text: string) => {
    if (dropping !== undefined || text === '') return;
    stack[stack.length - 1].children.push(decodeEntities(text));
  };
  while ((m = re.exec(html)) !== null) {
    pushText(html.slice(last, m.index));
    last = re.lastIndex;
    const whole = m[0];
    if (whole.startsWith('<!--')) continue;
    const tag = m[1].toLowerCase();
    const closing = whole.startsWith('</');
    if (dropping !== undefined) {
      if (closing && tag === dropping) dropping = undefined;
      continue;
    }
    if (DROPPED.has(tag)) {
      if (!closing && !whole.endsWith('/>')) dropping = tag;
      continue;
    }
    if (!KEPT.has(tag)) continue;
    if (closing) {
      for (let i = stack.length - 1; i > 0; i--) {
        if (stack[i].tag === tag) {
          stack.length = i;
          break;
        }
      }
      continue;
    }
    const node: HtmlNode = { tag, style: styleOf(tag, parseAttributes(m[2] ?? '')), children: [] };
    stack[stack.length - 1].children.push(node);
    if (!VOID.has(tag) && !whole.endsWith('/>')) stack.push(node);
  }
  pushText(html.slice(last));
  return root;
}

function renderChildren(node: HtmlNode, path: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  node.children.forEach((child, i) => {
    const key = `${path}.${i}`;
    if (typeof child === 'string') {
      out.push(child);
      return;
    }
    if (child.tag === 'br') {
      out.push('\n');
      return;
    }
    // a block after other content starts on a new line
    if (BLOCK.has(child.tag) && out.length > 0) out.push('\n');
    out.push(
      <Text key={key} style={child.style}>
        {renderChildren(child, key)}
      </Text>,
    );
  });
  return out;
}

/** The markup as one nested text in the given base style. */
export function HtmlText({ html, style, testID }: { html: string; style?: TextStyle; testID?: string }): React.JSX.Element {
  const tree = parseHtml(html);
  return (
    <Text style={style} testID={testID}>
      {renderChildren(tree, 'h')}
    </Text>
  );
}
