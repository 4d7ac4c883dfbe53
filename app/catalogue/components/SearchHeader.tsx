// The catalogue root's header: the search bar on yellow. The bar keeps its own term; the
// header sends a non-empty one as a search and tells the store when the bar is cleared.
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';
import { blurInputs } from '../../kit/forms/blurInputs';
import { catalogSearch, catalogSearchDismissed } from '../actions';

export const SEARCH_PLACEHOLDER = 'Search...';
/**
 * The other sizes follow from this height: icons of 22, a side padding of 5.5 (half of 11) and
 * text of 17.6.
 */
const HEIGHT = 44;
const ICON = HEIGHT / 2;
const ICON_PADDING = HEIGHT / 4;

/**
 * The bar passes its term on as typed, even when empty; the owner decides whether that is a
 * search. `onClose` fires for the close icon, not when the field merely loses focus.
 */
export interface RNSearchBarProps {
  onSubmit(term: string): void;
  onClose(): void;
}

/** The search field with its search, back and close icons. */
export function RNSearchBar({ onSubmit, onClose }: RNSearchBarProps) {
  const [term, setTerm] = useState('');
  // Follows the field's own focus events, so leaving it by any route brings the search icon back.
  // The close icon stays after a blur while text remains.
  const [focused, setFocused] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const close = useCallback(() => {
    setTerm('');
    onClose();
  }, [onClose]);
  return (
    // Touching the bar outside the field hides the keyboard.
    <Pressable style={styles.bar} onPress={blurInputs} accessible={false} testID="search-bar">
      {focused ? (
        <Pressable role="button" aria-label="Hide keyboard" onPress={() => input.current?.blur()} style={styles.icon} testID="search-back">
          <Icon name="md-arrow-back" size={ICON} color="#737373" />
        </Pressable>
      ) : (
        <View style={styles.icon} aria-hidden>
          <Icon name="md-search" size={ICON} color="#737373" />
        </View>
      )}
      <TextInput
        ref={input}
        value={term}
        onChangeText={setTerm}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={() => onSubmit(term)}
        onKeyPress={(event) => {
          // Escape only gives up focus: the typed term stays and `onClose` is not called, so
          // results on show are left alone.
          if ((event.nativeEvent as { key?: string }).key === 'Escape') input.current?.blur();
        }}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor="#757575"
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        aria-label="Search the catalogue"
        role="searchbox"
        style={styles.input}
        testID="search-input"
      />
      {focused || term !== '' ? (
        <Pressable role="button" aria-label="Clear search" onPress={close} style={styles.icon} testID="search-close">
          <Icon name="md-close" size={ICON} color="#737373" />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

export function SearchHeaderConnected() {
  const dispatch = useDispatch();
  const submit = useCallback(
    (term: string) => {
      // Stands before the blur, so submitting an empty field neither drops focus from here nor
      // dispatches a search.
      if (term === '') return;
      blurInputs();
      dispatch(catalogSearch(term));
    },
    [dispatch],
  );
  // Dismissal is dispatched whether or not a search is running; if one is,
  // `getProductsFromSearchEpic` cuts its request and ends the run with LOADING no.
  const close = useCallback(() => {
    blurInputs();
    dispatch(catalogSearchDismissed());
  }, [dispatch]);
  return (
    <View style={styles.header} role="banner" testID="search-header">
      <RNSearchBar onSubmit={submit} onClose={close} />
    </View>
  );
}

export { SearchHeaderConnected as SearchHeader };

/**
 * The icons and the field are 32 high: 44 less 5 of padding and 1 of border at both top and
 * bottom. A change to either needs the matching change in the 12 subtracted below.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.yellow, paddingHorizontal: 8, paddingVertical: 6, zIndex: 1 },
  bar: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: 5,
    borderWidth: 1,
    borderColor: colors.disabledGrey,
  },
  icon: { paddingHorizontal: ICON_PADDING / 2, height: HEIGHT - 12, justifyContent: 'center' },
  input: { flex: 1, fontSize: HEIGHT * 0.4, height: HEIGHT - 12, paddingHorizontal: 4, color: colors.black },
});
