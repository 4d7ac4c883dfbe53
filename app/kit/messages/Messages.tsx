import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HTMLView } from '../html/HTMLView';
import { renderNode } from '../html/renderNode';
import type { HtmlStylesheet } from '../html/types';
import { colors, text } from '../styles';

/** One message box: the web shop's text, which may hold HTML. */
export interface MessageEntry {
  /** "error" or "success"; any other value draws a plain box. */
  type: string;
  message: string;
}

export interface MessagesProps {
  messages: readonly MessageEntry[] | null | undefined;
  style?: StyleProp<ViewStyle>;
}

const looks = StyleSheet.create({
  entry: { marginBottom: 20 },
  error: {
    padding: 10,
    borderLeftWidth: 5,
    borderLeftColor: colors.red,
    backgroundColor: colors.errorBackground,
  },
  success: {
    padding: 10,
    borderLeftWidth: 5,
    borderLeftColor: colors.green,
    backgroundColor: colors.successBackground,
  },
});

const tagStyles: HtmlStylesheet = StyleSheet.create({
  br: { height: 0 },
  p: { fontFamily: text.family, marginBottom: 0, paddingBottom: 0 },
});

/** The web shop's messages, one box each, in order; the caller's style goes over each box. */
export function Messages({ messages, style }: MessagesProps) {
  return (
    <View>
      {(messages ?? []).map((entry, i) => {
        const look = entry.type === 'error' ? looks.error : entry.type === 'success' ? looks.success : null;
        // Errors are announced at once; a success is read out when the reader is free.
        const role = entry.type === 'error' ? 'alert' : entry.type === 'success' ? 'status' : undefined;
        return (
          <View key={i} role={role} style={[looks.entry, look, style]} testID={`message-${entry.type}`}>
            <HTMLView value={`<div>${entry.message ?? ''}</div>`} renderNode={renderNode} singleParagraphBreak stylesheet={tagStyles} />
          </View>
        );
      })}
    </View>
  );
}
