/*
 * Turns an HTML string into React elements. sanitizeHtml gives a DOM fragment, and toReact walks
 * it node by node, copying only a few named attributes. The Build object carries the caller's
 * styles, classes and link handler down the recursion. The result is memoised, so a caller that
 * passes new style or class objects, or a new handler, at each render causes a fresh walk each
 * time.
 */
import { createElement, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { launchUrl } from '../../platform/url_launcher';
import { sanitizeHtml } from './sanitize_html';
import styles from './html_content.module.css';

export interface HtmlContentProps {
  html: string;
  /** Per tag ("p", "a", "h1"; "body" for the whole), set as style properties, never as markup. */
  tagStyles?: Readonly<Record<string, CSSProperties>>;
  /** Per tag, classes of the caller's stylesheet. */
  tagClassNames?: Readonly<Record<string, string>>;
  /** A tapped link; by default it goes to the URL opener. The page never navigates. */
  onLinkTap?: (href: string) => void;
  testId?: string;
}

// React refuses text nodes directly inside these.
const NO_TEXT_CHILDREN = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);
/**
 * React throws when these are given children, so toReact returns before it walks their child
 * nodes.
 */
const VOID = new Set(['br', 'hr', 'img']);

interface Build {
  tagStyles?: Readonly<Record<string, CSSProperties>>;
  tagClassNames?: Readonly<Record<string, string>>;
  onLink: (href: string) => void;
}

function toReact(node: Node, key: number, build: Build, parentTag: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    // Only blank text is dropped here; other text is kept even inside these tags.
    if (NO_TEXT_CHILDREN.has(parentTag) && text.trim() === '') return null;
    return text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  const props: Record<string, unknown> = { key };
  const className = [styles[tag], build.tagClassNames?.[tag]].filter(Boolean).join(' ');
  if (className) props.className = className;
  if (build.tagStyles?.[tag]) props.style = build.tagStyles[tag];
  for (const name of ['alt', 'title']) {
    const v = el.getAttribute(name);
    if (v !== null) props[name] = v;
  }
  for (const name of ['colspan', 'rowspan']) {
    // A missing attribute is null and becomes 0, so v > 0 drops it; "abc" gives NaN and "1.5" is
    // no integer, so they go too.
    const v = Number(el.getAttribute(name));
    if (Number.isInteger(v) && v > 0) props[name === 'colspan' ? 'colSpan' : 'rowSpan'] = v;
  }
  if (tag === 'img') {
    const src = el.getAttribute('src');
    // The sanitiser strips a src it does not accept, and such a picture is left out altogether.
    if (src === null) return null;
    props.src = src;
    // Fills in an empty alt, which marks the picture as decorative, only when the markup gave
    // none.
    props.alt ??= '';
  }
  if (tag === 'a') {
    const href = el.getAttribute('href');
    if (href !== null) {
      props.href = href;
      props.rel = 'noopener noreferrer';
      props.target = '_blank';
      // The element keeps a real href, but the browser's own navigation is cancelled and the
      // address goes to onLink.
      props.onClick = (e: MouseEvent) => {
        e.preventDefault();
        build.onLink(href);
      };
      // A middle click fires auxclick, not click, so it needs its own cancel; it opens nothing.
      props.onAuxClick = (e: MouseEvent) => e.preventDefault();
    }
  }
  if (VOID.has(tag)) return createElement(tag, props);
  const children = Array.from(el.childNodes, (child, i) => toReact(child, i, build, tag));
  return createElement(tag, props, ...children);
}

/** Sanitised HTML drawn as React elements, its links handed to the URL opener. */
export function HtmlContent({
  html,
  tagStyles,
  tagClassNames,
  onLinkTap,
  testId,
}: HtmlContentProps) {
  const content = useMemo(() => {
    const fragment = sanitizeHtml(html);
    const build: Build = {
      tagStyles,
      tagClassNames,
      onLink: onLinkTap ?? ((href) => void launchUrl(href)),
    };
    return Array.from(fragment.childNodes, (child, i) => toReact(child, i, build, 'body'));
  }, [html, tagStyles, tagClassNames, onLinkTap]);
  return (
    <div
      className={[styles.body, tagClassNames?.body].filter(Boolean).join(' ')}
      style={tagStyles?.body}
      data-testid={testId}
    >
      {content}
    </div>
  );
}
