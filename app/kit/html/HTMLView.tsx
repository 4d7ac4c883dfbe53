import { Fragment, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ReactReduxContext } from 'react-redux';
import { openUrl } from '../../core/actions';
import { createLogger } from '../../core/log';
import { colors, text as textScale } from '../styles';
import { isBlockNode, parseHtml } from './parseHtml';
import type { HtmlNode, HtmlStylesheet, HtmlTagNode, RenderNode } from './types';

const log = createLogger('HTMLView:link');

export interface HTMLViewProps {
  /** Shop HTML. It is parsed to nodes and drawn as texts and views, never injected. */
  value: string | null | undefined;
  /** A hook into the drawing of each node; see `RenderNode`. */
  renderNode?: RenderNode;
  /** Styles by tag name, over the view's own look. */
  stylesheet?: HtmlStylesheet;
  /** A paragraph ends with one line break instead of leaving a blank line. */
  singleParagraphBreak?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The look of all text, over the app font. */
  textStyle?: StyleProp<TextStyle>;
  /** Replaces the default, which asks the app to open the address ("OPEN_URL"). */
  onLinkPress?: (url: string) => void;
  testID?: string;
}

const looks = StyleSheet.create({
  base: { fontFamily: textScale.family, fontSize: textScale.size, color: textScale.color },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { color: colors.blue, textDecorationLine: 'underline' },
  h1: { fontSize: 24, fontWeight: 'bold' },
  h2: { fontSize: 22, fontWeight: 'bold' },
  h3: { fontSize: 20, fontWeight: 'bold' },
  h4: { fontSize: 18, fontWeight: 'bold' },
  h5: { fontSize: 16, fontWeight: 'bold' },
  h6: { fontSize: 14, fontWeight: 'bold' },
  paragraphGap: { marginBottom: textScale.size },
});

const TAG_LOOKS: Readonly<Record<string, TextStyle | undefined>> = looks as Record<string, TextStyle>;

// A block that holds other blocks is drawn as a view, and a view does not pass text looks
// on to the texts inside it: those travel down separately.
const TEXT_KEYS = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
  'textTransform',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'writingDirection',
]);

interface TagLook {
  all: StyleProp<TextStyle>;
  view: ViewStyle;
  text: TextStyle;
}

interface DrawContext {
  renderNode?: RenderNode;
  base: StyleProp<TextStyle>;
  look(name: string): TagLook;
  openLink(url: string): void;
}

/**
 * Draws shop HTML with the toolkit's own text and view elements. Only the tags the parser
 * keeps are drawn, links open only through the app's URL action, and nothing of the input
 * reaches the page as markup or attributes.
 */
export function HTMLView(props: HTMLViewProps) {
  const { value, renderNode, stylesheet, singleParagraphBreak = false, style, textStyle, onLinkPress, testID } = props;
  const redux = useContext(ReactReduxContext);
  const dispatch = redux?.store.dispatch;
  const nodes = useMemo(() => parseHtml(value), [value]);

  const context = useMemo<DrawContext>(() => {
    const cache = new Map<string, TagLook>();
    return {
      renderNode,
      base: [looks.base, textStyle],
      look(name) {
        let found = cache.get(name);
        if (!found) {
          const all = [TAG_LOOKS[name], name === 'p' && !singleParagraphBreak ? looks.paragraphGap : null, stylesheet?.[name]];
          const flat = (StyleSheet.flatten(all) ?? {}) as Record<string, unknown>;
          const view: Record<string, unknown> = {};
          const text: Record<string, unknown> = {};
          for (const [key, v] of Object.entries(flat)) (TEXT_KEYS.has(key) ? text : view)[key] = v;
          found = { all, view: view as ViewStyle, text: text as TextStyle };
          cache.set(name, found);
        }
        return found;
      },
      openLink(url) {
        if (onLinkPress) onLinkPress(url);
        else if (dispatch) dispatch(openUrl(url));
        else log.warn('a link was pressed with no store to open it');
      },
    };
  }, [renderNode, stylesheet, singleParagraphBreak, textStyle, onLinkPress, dispatch]);

  return (
    <View style={style} testID={testID}>
      {drawBlocks(nodes, null, context, [context.base])}
    </View>
  );
}

function drawBlocks(nodes: HtmlNode[], parent: HtmlNode | null, ctx: DrawContext, inherited: StyleProp<TextStyle>[]): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  let runHasContent = false;
  const flush = () => {
    // Whitespace between blocks (the line breaks of the source) is not text to draw.
    if (runHasContent)
      out.push(
        <Text key={`r${out.length}`} style={inherited}>
          {run}
        </Text>,
      );
    run = [];
    runHasContent = false;
  };
  nodes.forEach((node, index) => {
    const custom = ctx.renderNode?.(node, index, nodes, parent, defaultRendererOf(ctx, inherited));
    if (custom !== undefined) {
      if (isBlockNode(node)) {
        flush();
        out.push(<Fragment key={`c${index}`}>{custom}</Fragment>);
      } else {
        run.push(<Fragment key={`c${index}`}>{custom}</Fragment>);
        runHasContent = true;
      }
      return;
    }
    if (!isBlockNode(node)) {
      run.push(drawInline(node, index, nodes, parent, ctx, false));
      if (node.type === 'tag' || /\S/.test(node.data)) runHasContent = true;
      return;
    }
    flush();
    out.push(drawBlock(node as HtmlTagNode, index, nodes, parent, ctx, inherited));
  });
  flush();
  return out;
}

function defaultRendererOf(ctx: DrawContext, inherited: StyleProp<TextStyle>[]) {
  return (nodes: HtmlNode[], parent: HtmlNode | null) =>
    drawBlocks(nodes, parent, ctx, parent && parent.type === 'tag' ? [...inherited, ctx.look(parent.name).text] : inherited);
}

function listPrefix(node: HtmlTagNode, index: number, siblings: HtmlNode[], parent: HtmlNode | null): string {
  if (node.name !== 'li') return '';
  if (parent?.type !== 'tag' || parent.name !== 'ol') return '• ';
  let ordinal = 0;
  for (let i = 0; i <= index; i += 1) {
    const sibling = siblings[i];
    if (sibling.type === 'tag' && sibling.name === 'li') ordinal += 1;
  }
  return `${ordinal}. `;
}

function drawBlock(
  node: HtmlTagNode,
  index: number,
  siblings: HtmlNode[],
  parent: HtmlNode | null,
  ctx: DrawContext,
  inherited: StyleProp<TextStyle>[],
): ReactNode {
  const look = ctx.look(node.name);
  const prefix = listPrefix(node, index, siblings, parent);
  if (!node.children.some(isBlockNode)) {
    return (
      <Text key={`b${index}`} style={[inherited, look.all]}>
        {prefix}
        {node.children.map((child, i) => drawInline(child, i, node.children, node, ctx))}
      </Text>
    );
  }
  const textLook = [...inherited, look.text];
  return (
    <View key={`b${index}`} style={look.view}>
      {prefix ? <Text style={textLook}>{prefix}</Text> : null}
      {drawBlocks(node.children, node, ctx, textLook)}
    </View>
  );
}

function drawInline(
  node: HtmlNode,
  index: number,
  siblings: HtmlNode[],
  parent: HtmlNode | null,
  ctx: DrawContext,
  askRenderer = true,
): ReactNode {
  if (askRenderer) {
    const custom = ctx.renderNode?.(node, index, siblings, parent, defaultRendererOf(ctx, [ctx.base]));
    if (custom !== undefined) return <Fragment key={`c${index}`}>{custom}</Fragment>;
  }
  if (node.type === 'text') return node.data;
  const children = node.children.map((child, i) => drawInline(child, i, node.children, node, ctx));
  if (node.name === 'br') {
    const look = ctx.look('br').all;
    return (
      <Text key={`i${index}`} style={look}>
        {'\n'}
      </Text>
    );
  }
  if (node.name === 'a') {
    const href = node.attribs?.href;
    // A link whose target was refused is drawn as its text and nothing more.
    if (!href) return <Text key={`i${index}`}>{children}</Text>;
    return (
      <Text
        key={`i${index}`}
        role="link"
        style={ctx.look('a').all}
        onPress={() => ctx.openLink(href)}
        // Without an address the browser does not turn Enter into a press on its own.
        onKeyDown={(event: { key?: string; nativeEvent?: { key?: string } }) => {
          if ((event.nativeEvent?.key ?? event.key) === 'Enter') ctx.openLink(href);
        }}
      >
        {children}
      </Text>
    );
  }
  if (isBlockNode(node)) {
    // A block inside running text (broken nesting such as <b><p>…</p></b>) keeps its own
    // line; breaks go only between it and its siblings, so nested blocks add no blank lines.
    return (
      <Text key={`i${index}`} style={ctx.look(node.name).all}>
        {index > 0 ? '\n' : ''}
        {listPrefix(node, index, siblings, parent)}
        {children}
        {index < siblings.length - 1 ? '\n' : ''}
      </Text>
    );
  }
  return (
    <Text key={`i${index}`} style={ctx.look(node.name).all}>
      {children}
    </Text>
  );
}
