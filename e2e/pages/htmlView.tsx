// The HTML view, the description cleaner and the message list, fed hostile shop HTML in
// a real browser page. Whatever the snippets would do if they ran sets window.__pwned.
import { createRoot } from 'react-dom/client';
import { ScrollView, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { HTMLView, renderNode, sanitiseDescription } from '../../app/kit/html';
import { Messages } from '../../app/kit/messages';

/**
 * Mounts one page that sends hostile markup down three routes: HTMLView with the raw string,
 * HTMLView with the output of sanitiseDescription and its own renderNode, and Messages with both
 * strings as they are. The snippets are joined without separators, so the unclosed tags run on
 * into the 10,000 nested divs and what follows. HARMLESS-END and DESCRIPTION-END close their
 * strings, so seeing them shows that drawing got past everything before. A small store records
 * dispatched actions on the window, where code outside the module can read them.
 */
export const HOSTILE = [
  '<p>Opening words</p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="x-missing.png" onerror="window.__pwned = \'img\'">',
  '<svg onload="window.__pwned = \'svg\'"><script>window.__pwned = "svg script"</script></svg>',
  '<iframe src="javascript:parent.__pwned = \'iframe src\'"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned = \'srcdoc\'</script>"></iframe>',
  '<object data="javascript:window.__pwned = \'object\'"></object><embed src="javascript:window.__pwned = \'embed\'">',
  '<style>body { display: none !important }</style>',
  '<template><img src=x onerror="window.__pwned = \'template\'"></template>',
  '<details open ontoggle="window.__pwned = \'details\'">toggle</details>',
  '<p onclick="window.__pwned = \'onclick\'">Tap here</p>',
  '<a href="javascript:window.__pwned = \'link\'">Evil link</a>',
  '<a href="jav&#x09;ascript:window.__pwned = \'obscured link\'">Obscured link</a>',
  '<a href="data:text/html,<script>alert(1)</script>">Data link</a>',
  '<p>&lt;img src=x onerror=window.__pwned=1&gt;</p>',
  '<p><b>Unclosed <i>tags',
  '<div>'.repeat(10_000) + 'Deep text' + '</div>'.repeat(10_000),
  '<p>See <a href="/delivery">Delivery</a></p>',
  '<p>HARMLESS-END</p>',
].join('');

// Encoded once too often, as descriptions come: the cleaner turns these into real tags,
// and the view must still drop them.
const HOSTILE_DESCRIPTION =
  '<p>Description &lt;script&gt;window.__pwned = "description"&lt;/script&gt;' +
  '&lt;img src=x onerror="window.__pwned = \'description img\'"&gt;<br/>DESCRIPTION-END</p>';

/**
 * The window holds this same array, so it has to be added to in place; assigning a new one would
 * leave window.__actions behind.
 */
const actions: UnknownAction[] = [];
(window as unknown as { __actions: UnknownAction[] }).__actions = actions;
/**
 * The reducer only records: the state stays 0. Redux dispatches an action of its own, with a type
 * starting "@@", while the store is created, and without the filter the list would not start
 * empty.
 */
const store = createStore((state: number = 0, action: UnknownAction) => {
  if (!action.type.startsWith('@@')) actions.push(action);
  return state;
});

/**
 * READY is a sibling of the views under one root, so it enters the page in the same first commit
 * as they do.
 */
function Page() {
  return (
    <Provider store={store}>
      <ScrollView>
        <HTMLView testID="raw" value={HOSTILE} />
        <HTMLView testID="description" value={sanitiseDescription(HOSTILE_DESCRIPTION)} renderNode={renderNode} singleParagraphBreak />
        <Messages
          messages={[
            { type: 'error', message: HOSTILE },
            { type: 'success', message: HOSTILE_DESCRIPTION },
          ]}
        />
        <Text testID="ready">READY</Text>
      </ScrollView>
    </Provider>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);
