// The quote form of a project: company, customer, date, texts, the materials as one priced
// line with a markup, further rows and the VAT switch, with the totals below it. The shop
// makes the PDF; its address opens when the answer comes.
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PrimaryButton } from '../../kit/buttons/PrimaryButton';
import {
  AutoExpandingText,
  checkbox,
  datepicker,
  Form,
  list,
  schema,
  selectAndroid,
  stylesheet,
  textbox,
  twoUpStruct,
  type FieldOptions,
  type FormHandle,
  type Path,
} from '../../kit/forms';
import { Messages } from '../../kit/messages/Messages';
import { PriceRow, currency } from '../../kit/price';
import { useClock } from '../../kit/price/clock';
import { colors } from '../../kit/styles';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import { isRecord } from '../../core/records';
import { createProjectPrices, type ProjectList } from '../records';
import type { ProjectScreensState } from '../screens/selectors';
import { generateQuoteAction, generateQuoteInvalid } from './actions';
import type { CreateQuoteState } from './reducer';
import { getQuoteDisplayPrices, type QuoteFormValue } from './records';

/**
 * The text is trimmed before the comparison, so a field holding only spaces fails just like an
 * empty one.
 */
const required = (t = schema.text) => schema.refinement(t, (value: string) => value.trim() !== '', 'Required');
/**
 * Number.isFinite refuses NaN and the infinities; zero and negative numbers pass this check.
 */
const price = schema.refinement(schema.number, (n: number) => Number.isFinite(n), 'Price');

/**
 * Keys are the texts "0" to "100" and labels "0%" to "100%". The form value holds the key, which
 * is why the markup starts as the text '0' and is turned into a number only when totals are worked
 * out.
 */
const markupChoices: Record<string, string> = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [String(i), `${i}%`]));

export const quoteType = schema.struct({
  company_name: required(),
  company_address: required(),
  customer_name: required(),
  customer_address: required(),
  date: schema.maybe(schema.number),
  quote_header_text: schema.maybe(schema.text),
  quote_footer_text: schema.maybe(schema.text),
  materials: schema.struct({ materials_name: required(), materials_price: price }),
  materials_markup: schema.enums(markupChoices),
  none_material: schema.list(schema.struct({ item_name: required(), item_price: price })),
  quote_number: schema.maybe(schema.text),
  vat: schema.boolean,
});

/**
 * Indexed by the last digit of the day; digits 4 to 9 are past the end and fall back to "th".
 */
const ORDINAL = ['th', 'st', 'nd', 'rd'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 5th Mar 2018; "Choose a date" for none. */
export function quoteDayText(date: Date | null): string {
  if (!date) return 'Choose a date';
  const d = date.getDate();
  // A day is at most 31, so this is the day itself. The 11 to 13 range has to be tested before the
  // last digit: 11 % 10 is 1 and would give "11st", while 22 % 10 is 2 and rightly gives "22nd".
  const tens = d % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (ORDINAL[d % 10] ?? 'th');
  return `${d}${suffix} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const required_error = 'This field is required';

/**
 * The keys must match the field names in quoteType, nested ones included. The 20% in the VAT label
 * repeats the rate fixed in getQuoteDisplayPrices, so the two have to change together.
 */
export const quoteOptions: FieldOptions = {
  stylesheet,
  fields: {
    company_name: { label: 'Your Company Name', error: required_error, template: textbox },
    company_address: { label: 'Company Address', error: required_error, template: AutoExpandingText, multiline: true },
    customer_name: { label: 'Customer Name', error: required_error, template: textbox },
    customer_address: { label: 'Customer Address', error: required_error, template: AutoExpandingText, multiline: true },
    date: { label: '', template: datepicker, mode: 'date', config: { format: (date: Date | null) => quoteDayText(date) } },
    quote_header_text: {
      label: 'Header Text to Customer',
      placeholder: 'e.g. Dear Mr Smith...',
      template: AutoExpandingText,
      multiline: true,
    },
    quote_footer_text: { label: 'Footer Text to Customer', placeholder: 'e.g. Thank you...', template: AutoExpandingText, multiline: true },
    materials: {
      label: 'Breakdown',
      template: twoUpStruct,
      fields: {
        materials_name: { label: 'Materials', error: required_error },
        materials_price: { label: 'Price', error: 'Enter a valid price', keyboardType: 'decimal-pad' },
      },
    },
    materials_markup: { label: 'Materials markup', template: selectAndroid, nullOption: false },
    none_material: {
      label: 'Non-material items',
      template: list,
      item: {
        label: '',
        fields: {
          item_name: { label: 'Item description', placeholder: 'Eg: Labour', error: 'You must provide a description' },
          item_price: {
            label: 'Price',
            placeholder: '0.00',
            error: 'Enter a valid price',
            returnKeyType: 'done',
            keyboardType: 'decimal-pad',
          },
        },
      },
    },
    quote_number: { label: 'Quote No./Invoice No' },
    vat: { label: 'Add VAT (20%)', template: checkbox },
  },
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form's first value, from the project, the settings and the project's total including VAT. */
export function initialQuoteValue(
  project: ProjectList | null,
  settings: Record<string, unknown> | undefined,
  materialsIncVat: string,
  now: number,
): QuoteFormValue {
  // A missing project or a customer that is no record becomes an empty record, so the reads below
  // yield "" instead of throwing.
  const customer: Record<string, unknown> = isRecord(project?.list_customer) ? project.list_customer : {};
  // A date of 0 counts as not set, the same rule quoteDate follows, and the current time takes its
  // place.
  const date = typeof project?.list_date === 'number' && project.list_date !== 0 ? project.list_date : now;
  return {
    company_name: text(settings?.company_name),
    company_address: text(settings?.company_address),
    customer_name: text(customer.name),
    customer_address: text(customer.address),
    date,
    quote_header_text: '',
    quote_footer_text: '',
    materials: { materials_name: 'Building Materials', materials_price: materialsIncVat },
    materials_markup: '0',
    none_material: [],
    quote_number: '',
    vat: false,
    quote_footer: text(settings?.quote_footer),
  };
}

// A change of one of these after a failed "Generate" checks the whole form again.
const REVALIDATE = new Set([
  'company_name',
  'company_address',
  'customer_name',
  'customer_address',
  'materials.materials_price',
  'item_name',
  'item_price',
]);
/**
 * The joined path catches fixed fields such as materials.materials_price. A list row has its index
 * in the path, as in none_material.0.item_price, which is not in the set, so the last part alone
 * is looked up too.
 */
const watched = (path: Path) => REVALIDATE.has(path.join('.')) || REVALIDATE.has(String(path[path.length - 1]));

/**
 * One shared array keeps the same identity between renders; a new [] each time would make the
 * scroll effect below run after every render.
 */
const NO_MESSAGES: CreateQuoteState['messages'] = [];

interface QuoteScreenState extends ProjectScreensState {
  createQuote?: CreateQuoteState;
  settings?: Record<string, unknown>;
}

/**
 * The typed value lives in local state, while the store supplies the starting data, the messages
 * and the loading flag. "Generate" validates through the form handle and dispatches; the answer
 * comes back as changes in the slice.
 */
export function CreateQuoteConnected() {
  const dispatch = useDispatch();
  const now = useClock();
  const slice = useSelector((state: QuoteScreenState) => state.createQuote);
  // The screen's inputs are read once, when it opens.
  const opened = useSelector(
    (state: QuoteScreenState) => state,
    () => true,
  );
  // The initialiser runs on the first render only, so later changes to the project or settings in
  // the store do not overwrite what the user has typed.
  const [value, setValue] = useState<QuoteFormValue>(() => {
    const project = opened.createQuote?.project ?? null;
    const totals = createProjectPrices(project?.list_items, project?.list_custom_items, opened.projectItems as never, now());
    return initialQuoteValue(project, opened.settings, totals.incvat, now());
  });
  const form = useRef<FormHandle<QuoteFormValue>>(null);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // Set by the first "Generate" that does not pass and kept until the screen closes. Being a ref,
  // it can be read by the memoised onChange without going stale and changes without a render.
  const tried = useRef(false);
  const messages = slice?.messages ?? NO_MESSAGES;

  // Messages are drawn at the top of the scroll view and the button sits at its bottom, so new
  // messages would otherwise appear out of sight.
  useEffect(() => {
    if (messages.length > 0) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [messages]);

  // The empty dependency list is sound because the callback touches only refs and the state
  // setter, which stay the same between renders. Reading `value` in here would need it listed.
  const onChange = useCallback((next: QuoteFormValue, path: Path, kind?: string) => {
    // A new row changes the value only once it is edited; the form keeps drawing it.
    if (kind === 'add') return;
    setValue(next);
    if (tried.current && watched(path)) form.current?.validate();
  }, []);

  // Serves both the form's own submit and the button. A falsy result from getValue means the form
  // did not pass, and nothing is sent.
  const generate = () => {
    const checked = form.current?.getValue();
    if (checked) {
      // The checked fields overwrite the raw ones. The footer is not a field of quoteType, so it
      // is taken from the state, where initialQuoteValue put it.
      dispatch(generateQuoteAction({ ...value, ...checked, quote_footer: value.quote_footer }));
      return;
    }
    tried.current = true;
    const shown = value;
    // These four fields lead the form, so an empty one is answered by scrolling to the top. Other
    // failures, such as a bad price further down, raise the alert instead. The two answers exclude
    // each other.
    if ([shown.company_address, shown.company_name, shown.customer_address, shown.customer_name].some((t) => t === '')) {
      scroll.current?.scrollTo({ y: 0, animated: true });
    } else {
      dispatch(generateQuoteInvalid());
    }
  };

  // Worked out again on each render, so the figures follow the typing. For 50.00 with a 20% markup
  // the subtotal is 60.00; with VAT on the rows below show 12.00 and 72.00, with it off 0.00 and
  // 60.00.
  const totals = getQuoteDisplayPrices(value.materials.materials_price, value.none_material, value.materials_markup);
  return (
    <View style={styles.screen} testID="create-quote">
      <ScrollView
        ref={scroll}
        testID="create-quote-scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {messages.length > 0 ? <Messages messages={messages} /> : null}
        <Form ref={form} type={quoteType} options={quoteOptions} value={value} onChange={onChange} onSubmit={generate} />
        <View style={styles.totals}>
          <PriceRow label="Subtotal" value={currency(totals.exvat)} />
          <PriceRow label="VAT" value={currency(value.vat ? totals.vat : '0.00')} />
          <PriceRow label="TOTAL" value={currency(value.vat ? totals.incvat : totals.exvat)} />
        </View>
        <PrimaryButton title="Generate" onPress={generate} />
      </ScrollView>
      {slice?.loading ? <OverlayFillSpinner /> : null}
    </View>
  );
}

export default CreateQuoteConnected;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: 10, paddingBottom: 40 },
  totals: { marginVertical: 16 },
});
