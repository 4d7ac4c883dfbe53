/*
 * Checks the node tree the parser builds, from ordinary markup to broken, hostile and very deep
 * input. The helpers turn a tree into something easy to compare: a compact notation, its joined
 * text, a flat list of its nodes or its depth. A fixed site origin is passed wherever links
 * matter, so resolved addresses do not depend on settings.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DEPTH, parseHtml } from './parseHtml';
import type { HtmlNode } from './types';

// The tree as a compact text: tags as name(children), links with their target, texts quoted.
function show(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return JSON.stringify(node.data);
      // A refused link has no href and prints as a plain a(...), which is how the rows tell it
      // from an accepted one.
      const href = node.attribs?.href ? `[${node.attribs.href}]` : '';
      return `${node.name}${href}(${show(node.children)})`;
    })
    .join(' ');
}

function allText(nodes: HtmlNode[]): string {
  return nodes.map((node) => (node.type === 'text' ? node.data : allText(node.children))).join('');
}

function everyNode(nodes: HtmlNode[], out: HtmlNode[] = []): HtmlNode[] {
  // Parents come before their children, and the recursion shares one out array. Text nodes are
  // walked too, so they need a children array, even if empty.
  for (const node of nodes) {
    out.push(node);
    everyNode(node.children, out);
  }
  return out;
}

function maxDepth(nodes: HtmlNode[]): number {
  let deepest = 0;
  let level: HtmlNode[] = nodes;
  // Goes level by level instead of recursing, so a tree that came out far too deep gives a wrong
  // number rather than a stack overflow. Text nodes count as a level: p("x") has depth 2.
  while (level.length) {
    deepest += 1;
    level = level.flatMap((n) => n.children);
  }
  return deepest;
}

const SITE = { siteOrigin: 'https://shop.test' };

describe('parseHtml', () => {
  // In the crossed row, </b> also ends the i still open inside it, so "y" lands beside the b and
  // the later </i> has nothing left to close.
  it.each([
    ['plain text', 'Hello', '"Hello"'],
    ['a paragraph with bold text', '<p>Hello <b>bold</b> world</p>', 'p("Hello " b("bold") " world")'],
    ['upper-case tags', '<P><B>x</B></P>', 'p(b("x"))'],
    ['lists', '<ul><li>a</li><li>b</li></ul>', 'ul(li("a") li("b"))'],
    ['a line break', 'a<br>b', '"a" br() "b"'],
    ['unknown tags give way to their text', '<font color="red">red</font> <table><tr><td>cell</td></tr></table>', '"red cell"'],
    ['attributes are not kept', '<p class="x" style="color:red" onclick="y()">t</p>', 'p("t")'],
    [
      'a safe link keeps its checked target only',
      '<a href="/delivery" target="_blank" onclick="x()">d</a>',
      'a[https://shop.test/delivery]("d")',
    ],
    ['a refused link keeps its text', '<a href="javascript:alert(1)">click</a>', 'a("click")'],
    ['an entity-encoded attribute is decoded before the check', '<a href="javascript&#58;alert(1)">c</a>', 'a("c")'],
    ['entities become text, not markup', '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &pound;', '"<script>alert(1)</script> & £"'],
    ['unclosed tags are closed at the end', '<p><b>open', 'p(b("open"))'],
    ['stray closing tags change nothing', 'a</b></i>b', '"ab"'],
    ['crossed tags', '<b><i>x</b>y</i>', 'b(i("x")) "y"'],
    ['comments and doctypes vanish', '<!DOCTYPE html><!-- note -->x<![CDATA[y]]>', '"x"'],
    ['a half tag at the end', 'text <b', '"text "'],
  ])('%s', (_name, html, expected) => {
    expect(show(parseHtml(html, SITE))).toBe(expected);
  });

  it.each([
    ['<script>', 'before<script>window.__pwned = 1</script>after', 'beforeafter'],
    ['<script> left open', 'before<script>window.__pwned = 1', 'before'],
    ['<style>', '<style>body { display: none }</style>shown', 'shown'],
    ['<iframe> with markup inside', '<iframe src="https://evil.test"><p>inside</p></iframe>out', 'out'],
    ['<iframe srcdoc>', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>x', 'x'],
    ['<object> and <embed>', '<object data="x.swf"><embed src="x.swf">fallback</object>y', 'y'],
    ['<template>', '<template><b>hidden</b></template>z', 'z'],
    ['<img onerror>', '<img src=x onerror="window.__pwned=1">pic', 'pic'],
    ['<svg onload>', '<svg onload="window.__pwned=1"><text>t</text></svg>s', 's'],
    ['<noscript>', '<noscript><img src=x onerror=alert(1)></noscript>n', 'n'],
    ['a script inside deep nesting', '<div>'.repeat(200) + '<script>x()</script>k' + '</div>'.repeat(200), 'k'],
    ['entity-encoded markup', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['double-encoded markup', '&amp;lt;script&amp;gt;', '&lt;script&gt;'],
    ['malformed attributes', '<p <b>x</b> <a href=>y</a> <a href>z</a>', 'x y z'],
  ])('%s draws nothing but its harmless text', (_name, html, expectedText) => {
    const nodes = parseHtml(html, SITE);
    // Runs of whitespace are folded to one space, so these rows check the words that remain and
    // not the exact spacing.
    expect(allText(nodes).replace(/\s+/g, ' ').trim()).toBe(expectedText);
    // The tag names are written out here and not taken from DRAWN_TAGS, so a tag newly kept by the
    // parser fails this check as soon as one of the rows produces it.
    for (const node of everyNode(nodes)) {
      if (node.type === 'tag')
        expect([
          'p',
          'div',
          'span',
          'br',
          'b',
          'strong',
          'i',
          'em',
          'u',
          'ul',
          'ol',
          'li',
          'a',
          'h1',
          'h2',
          'h3',
          'h4',
          'h5',
          'h6',
        ]).toContain(node.name);
    }
  });

  it('flattens nesting past its depth limit into text, keeping every word', () => {
    const html = '<div><b>'.repeat(5000) + 'core' + '</b></div>'.repeat(5000);
    const nodes = parseHtml(html, SITE);
    // 10,000 tags are opened, but only MAX_DEPTH levels of them are kept; the extra level is the
    // text node "core" inside the deepest one.
    expect(maxDepth(nodes)).toBe(MAX_DEPTH + 1);
    expect(allText(nodes)).toBe('core');
  });

  it('survives 10,000 unclosed tags', () => {
    const nodes = parseHtml('<span>'.repeat(10_000) + 'deep', SITE);
    expect(allText(nodes)).toBe('deep');
    expect(maxDepth(nodes)).toBeLessThanOrEqual(MAX_DEPTH + 1);
  });

  it('gives no nodes for nothing', () => {
    // Empty, undefined and null all give an empty array, so callers can loop over the result
    // without a null check.
    expect(parseHtml('')).toEqual([]);
    expect(parseHtml(undefined)).toEqual([]);
    expect(parseHtml(null)).toEqual([]);
  });
});
