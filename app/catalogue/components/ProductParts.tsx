// The parts of the product page: header with imagery and price, the quantity and its two
// buttons, the three availability rows and the description box.
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { KavroButton } from '../../kit/buttons/KavroButton';
import { PrimaryButton } from '../../kit/buttons/PrimaryButton';
import { Carousel, type CarouselHandle } from '../../kit/widgets/Carousel';
import { Icon } from '../../kit/icons/Icon';
import { Price } from '../../kit/price/Price';
import { isSpecialPriceValid } from '../../kit/price/rules';
import { useClock } from '../../kit/price/clock';
import { QuantityRocker, type QuantityInput } from '../../kit/quantity';
import { HTMLView, renderNode, safeLinkTarget, sanitiseDescription } from '../../kit/html';
import { base, colors, text } from '../../kit/styles';
import { FILES_PATH, PRODUCT_IMAGE } from '../../core/endpoints';
import { __text } from '../../core/texts';
import {
  availabilityOf,
  canAddToBasket,
  getAttributes,
  getAvailability,
  getImages,
  getPageAttribute as getAttribute,
  getPrice,
  websiteForDisplay,
  type SpecificationRow,
  type StoredProduct,
} from '../records';
import badge from '../../../assets/img/catalog/special-offer-badge.svg';

/**
 * Sections pad each side by half of this, so their inner width is the window width less one
 * PADDING, which is the width given to the carousel.
 */
const PADDING = base.spacing;

/**
 * A name that is not a string shows as an empty heading, since toUpperCase would throw on it.
 */
export function ProductHeader({ product }: { product: StoredProduct }) {
  return (
    <View style={styles.section}>
      <KavroText role="heading" aria-level={1} style={styles.name} testID="product-name">
        {(typeof product.name === 'string' ? product.name : '').toUpperCase()}
      </KavroText>
      <ProductImagery product={product} />
      <KavroText style={styles.sku} testID="product-sku">
        {'ITEM CODE: '}
        {product.sku}
      </KavroText>
    </View>
  );
}

/**
 * Draws the carousel, its page marks, the brand logo and the price. The badge here and the Price
 * element get the same three special price fields.
 */
function ProductImagery({ product }: { product: StoredProduct }) {
  const { width } = useWindowDimensions();
  const now = useClock()();
  const images = getImages(product);
  // Empty until the carousel has mounted, hence the optional call when a mark is pressed.
  const carousel = useRef<CarouselHandle>(null);
  // Set by the carousel's page callback alone. Pressing a mark only asks the carousel to move, and
  // the highlighted mark follows once the carousel reports the page.
  const [page, setPage] = useState(0);
  const price = getPrice(product);
  // Decides the badge only; Price is handed the raw dates and not this result.
  const special = isSpecialPriceValid(
    { specialPrice: price.special_price, specialPriceFrom: price.special_from_date, specialPriceTo: price.special_to_date },
    now,
  );
  const brand = getAttribute('brand_logo', product);
  // The carousel and its images must share one size. With a spacing of 10, a window 400 wide would
  // give 390 by 280. Math.max holds the height at 0 when the window is narrower than twelve
  // spacings, where it would turn negative. Marks are drawn from two images up, and a product
  // without a brand logo gets the default file.
  return (
    <View>
      <View>
        <Carousel
          ref={carousel}
          onAnimateNextPage={setPage}
          style={[styles.carousel, { width: width - PADDING, height: Math.max(0, width - 12 * PADDING) }]}
        >
          {images.map((image) => (
            <Image
              key={image.id ?? image.file}
              source={{ uri: PRODUCT_IMAGE + image.file }}
              resizeMode="contain"
              style={{ width: width - PADDING, height: Math.max(0, width - 12 * PADDING) }}
              alt={typeof product.name === 'string' ? product.name : ''}
            />
          ))}
        </Carousel>
        {special ? <Image source={{ uri: badge }} style={styles.badge} alt="Special offer" testID="product-special-badge" /> : null}
      </View>
      {images.length > 1 ? (
        <View style={styles.marks} testID="carousel-marks">
          {images.map((image, i) => (
            <Pressable
              key={image.id ?? image.file}
              role="button"
              aria-label={`Image ${i + 1} of ${images.length}`}
              aria-current={i === page ? true : undefined}
              onPress={() => carousel.current?.goToPage(i)}
              style={[styles.mark, i === page ? styles.markOn : styles.markOff]}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.brandRow}>
        <Image
          source={{ uri: PRODUCT_IMAGE + '/' + (brand || 'kavrologo.jpg') }}
          resizeMode="contain"
          style={styles.brand}
          alt="Brand"
          testID="brand-logo"
        />
        <Price
          incvat={price.incvat}
          exvat={price.exvat}
          specialPrice={price.special_price}
          specialPriceFrom={price.special_from_date}
          specialPriceTo={price.special_to_date}
          isPOA={getAttribute('is_product_poa', product) === '1'}
          style={styles.priceText}
          priceStyle={styles.priceAmount}
          specialPriceStyle={styles.specialAmount}
          testID="product-price"
        />
      </View>
    </View>
  );
}

export interface ProductCTAProps {
  product: StoredProduct;
  onAddToProject(qty: number): void;
  onAddToBasket(qty: number): void;
  /**
   * Passed straight on to the quantity control, so that a screen can get hold of its input.
   */
  getTextInputRef?(input: QuantityInput): void;
}

export function ProductCTA({ product, onAddToProject, onAddToBasket, getTextInputRef }: ProductCTAProps) {
  // Starts at the same 1 as the rocker's defaultValue. The rocker is not driven by this state but
  // only reports into it, so the two starting values must be changed together, or a press before
  // any edit would send a number other than the one on display.
  const [qty, setQty] = useState(1);
  return (
    <View style={styles.section}>
      <View style={styles.ctaRow}>
        <QuantityRocker
          defaultValue={1}
          hasUpdated={(value) => {
            // Takes the leading whole number: "12" gives 12 and "3.7" gives 3. An emptied field
            // gives NaN, which the next line drops, so the buttons go on sending the last number
            // that could be read.
            const n = parseInt(String(value), 10);
            if (Number.isFinite(n)) setQty(n);
          }}
          getTextInputRef={getTextInputRef}
        />
        <PrimaryButton title="ADD TO PROJECT" icon="assignment" optionalIcon onPress={() => onAddToProject(qty)} style={styles.ctaButton} />
      </View>
      {canAddToBasket(product) ? (
        <PrimaryButton
          title="ADD TO BASKET"
          icon="shopping-basket"
          optionalIcon
          onPress={() => onAddToBasket(qty)}
          style={styles.basketButton}
        />
      ) : null}
    </View>
  );
}

interface AvailabilityItemProps {
  glyph: string;
  title: string;
  text: string;
  enabled: boolean;
  /**
   * Turns the body text into a button, but only while the row is enabled. An enabled row without
   * an action shows plain text.
   */
  action?: () => void;
  testID: string;
}

/**
 * The text prop is renamed to body because the module already imports text from the styles.
 * aria-disabled is left undefined on an enabled row, so the attribute is absent and not set to
 * false.
 */
function ProductAvailabilityItem({ glyph, title, text: body, enabled, action, testID }: AvailabilityItemProps) {
  return (
    <View style={styles.availabilityRow} testID={testID} aria-disabled={enabled ? undefined : true}>
      <View style={[styles.holder, { backgroundColor: enabled ? colors.yellow : colors.disabledGrey }]}>
        <Icon name={glyph} size={24} color={enabled ? colors.blue : colors.grey} />
      </View>
      <View style={styles.availabilityBody}>
        <View style={styles.availabilityTitle}>
          <KavroText style={[styles.bold, !enabled && styles.disabledText]}>{title}</KavroText>
          <Icon
            name={enabled ? 'check' : 'close'}
            size={22}
            color={enabled ? colors.green : colors.grey}
            aria-label={enabled ? 'Yes' : 'No'}
          />
        </View>
        {enabled && action ? (
          <KavroButton title={body} onPress={action} noFormatting textStyles={styles.bold} />
        ) : (
          <KavroText style={!enabled && styles.disabledText}>{body}</KavroText>
        )}
      </View>
    </View>
  );
}

/**
 * The branch row takes its state from the marks and is the only one with an action. The other two
 * need both available and inStock to be enabled, while their wording follows inStock alone: a
 * product in stock but not available for collection is greyed, with the in-stock text.
 */
export function ProductAvailability({ product, onStockCheck }: { product: StoredProduct; onStockCheck(): void }) {
  const marks = getAvailability(product);
  const collect = availabilityOf(product, 'collect');
  const direct = availabilityOf(product, 'direct');
  return (
    <View style={[styles.section, { paddingTop: 6 }]} testID="product-availability">
      <ProductAvailabilityItem
        glyph="place"
        title="Available In Branch"
        text={__text('product.availability')}
        enabled={marks.branch}
        action={onStockCheck}
        testID="availability-branch"
      />
      <ProductAvailabilityItem
        glyph="mouse"
        title="Click and Collect"
        text={collect.inStock ? __text('product.collect.in-stock') : __text('product.collect.out-of-stock')}
        enabled={collect.available && collect.inStock}
        testID="availability-collect"
      />
      <ProductAvailabilityItem
        glyph="local-shipping"
        title="Next Day Courier Delivery"
        text={direct.inStock ? __text('product.direct.in-stock') : __text('product.direct.out-of-stock')}
        enabled={direct.available && direct.inStock}
        testID="availability-direct"
      />
    </View>
  );
}

/** The address a datasheet link may open, or nothing: a refused value is shown as text. */
export function fileAddress(path: string): string | undefined {
  // Each segment is encoded by itself, so the slashes between folders survive while a "?" or "#"
  // in a file name stays part of the name. Dot segments are dropped, not resolved: "/certs/../a
  // b.pdf" becomes "certs/a%20b.pdf". They have to go before the encoding, which leaves dots as
  // they are.
  const encoded = path
    .split('/')
    // "." and ".." would climb out of the files folder once the address is read.
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  // A path with nothing left, such as "" or "../", gives undefined and not the address of the
  // files folder itself.
  return encoded ? safeLinkTarget(FILES_PATH + '/' + encoded) : undefined;
}

/** A shop value to open as a page: with a scheme as given, a bare host name as http. */
export function pageAddress(value: string): string | undefined {
  // A scheme is a letter followed by letters, digits, "+", "." or "-" up to a colon, in either
  // case. A value without one is trimmed and gets the http prefix.
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(value.trim()) ? value : 'http://' + value.trim();
  const target = safeLinkTarget(withScheme);
  // Narrows whatever safeLinkTarget lets through to web pages: a mailto value has a scheme and so
  // gets no prefix, but it ends here as undefined.
  return target && /^https?:/.test(target) ? target : undefined;
}

/**
 * Drops values that are empty or not strings, so a length above 0 means there is something to
 * show. ProductDesc relies on that when it decides which headings to draw.
 */
function values(code: string, product: StoredProduct): string[] {
  return getAttributes(code, product)
    .map((a) => a.value)
    .filter((v): v is string => typeof v === 'string' && v !== '');
}

/**
 * The index is part of the key because the same text may occur twice: two entries "Steel" become
 * "0-Steel" and "1-Steel". Without a render function the items are plain text.
 */
function Bullets({ items, render }: { items: string[]; render?: (value: string) => ReactNode }) {
  return (
    <>
      {items.map((item, i) => (
        <View key={`${i}-${item}`} style={styles.bullet} role="listitem">
          <KavroText>{'• '}</KavroText>
          {render ? render(item) : <KavroText style={styles.flex}>{item}</KavroText>}
        </View>
      ))}
    </>
  );
}

/**
 * Expects an address already checked by fileAddress or pageAddress. Without one the label stays
 * readable but can't be pressed.
 */
function Link({ label, address, open }: { label: string; address: string | undefined; open(url: string): void }) {
  if (!address) return <KavroText style={styles.flex}>{label}</KavroText>;
  return (
    <KavroText
      role="link"
      href={address}
      style={[styles.flex, styles.link]}
      onPress={(event) => {
        // On the web the href makes this a real anchor, so without this call the browser would
        // follow it in addition to open. The optional calls allow for a press event that lacks the
        // method.
        event?.preventDefault?.();
        open(address);
      }}
    >
      {label}
    </KavroText>
  );
}

/**
 * Level 2 places these headings below the product name, which ProductHeader draws as level 1.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <KavroText role="heading" aria-level={2} style={styles.descTitle}>
        {title}
      </KavroText>
      <View style={styles.descBody}>{children}</View>
    </View>
  );
}

export interface ProductDescProps {
  product: StoredProduct;
  specifications: SpecificationRow[];
  /**
   * Receives the addresses from the links built here and also those pressed inside the HTML
   * description.
   */
  open(url: string): void;
}

/**
 * Collects all content before drawing anything, so that a heading, a section or the whole box is
 * left out when it would be empty.
 */
export function ProductDesc({ product, specifications, open }: ProductDescProps) {
  const { width } = useWindowDimensions();
  // Cleaned before it is tested for content, so markup that sanitising reduces to an empty string
  // counts as no description.
  const description = sanitiseDescription(getAttribute('description', product));
  const benefits = values('benefits', product);
  const certifications = values('certifications', product);
  const files = values('files', product);
  const links = values('links', product);
  const website = getAttribute('supplier_website', product);
  const manufacturer = getAttribute('manufacturer_code', product);
  const hasOverview = description !== '' || benefits.length > 0;
  // Must name every part drawn in the Datasheets section. A new kind of entry left out here would
  // not show on a product that has nothing else in that section.
  const hasDatasheets = certifications.length > 0 || files.length > 0 || links.length > 0 || website !== '' || manufacturer !== '';
  // Placed after the window size hook, so the order of hooks is the same for products with and
  // without content.
  if (!hasOverview && specifications.length === 0 && !hasDatasheets) return null;
  // Each specification row is laid out by itself, so the two columns line up only because every
  // cell gets this same width. With a spacing of 10, a window 400 wide gives 190 per cell.
  const cell = (width - 2 * PADDING) / 2;
  // Files and links take different routes to an address: a file is a path below the files folder
  // and goes through fileAddress, while links and the supplier website go through pageAddress. The
  // website shows a display form as its label, but its address is built from the stored value.
  return (
    <View style={styles.desc} testID="product-desc">
      {hasOverview ? (
        <Section title="Overview">
          {description !== '' ? (
            <HTMLView
              value={description}
              renderNode={renderNode}
              singleParagraphBreak
              stylesheet={{ br: { height: 0 }, p: { fontFamily: text.family, marginBottom: 0, paddingBottom: 0 } }}
              onLinkPress={open}
              testID="product-description"
            />
          ) : null}
          {benefits.length > 0 ? (
            <>
              <KavroText style={[styles.bold, styles.subTitle]}>Benefits</KavroText>
              <Bullets items={benefits} />
            </>
          ) : null}
        </Section>
      ) : null}
      {specifications.length > 0 ? (
        <Section title="Specifications">
          <View role="table" testID="product-specifications">
            {specifications.map((row, i) => (
              <View key={`${row.attribute_code}-${i}`} role="row" style={[styles.specRow, i === 0 && styles.specFirst]}>
                <KavroText role="rowheader" style={[styles.specLabel, { width: cell }]}>
                  {row.label}
                </KavroText>
                <KavroText role="cell" style={[styles.specCell, { width: cell }]}>
                  {row.text}
                </KavroText>
              </View>
            ))}
          </View>
        </Section>
      ) : null}
      {hasDatasheets ? (
        <Section title="Datasheets">
          {certifications.length > 0 ? (
            <>
              <KavroText style={[styles.bold, styles.subTitle]}>Certifications</KavroText>
              <Bullets items={certifications} />
            </>
          ) : null}
          {files.length > 0 ? (
            <>
              <KavroText style={[styles.bold, styles.subTitle]}>Files</KavroText>
              <Bullets items={files} render={(file) => <Link label={file} address={fileAddress(file)} open={open} />} />
            </>
          ) : null}
          {links.length > 0 ? (
            <>
              <KavroText style={[styles.bold, styles.subTitle]}>Links</KavroText>
              <Bullets items={links} render={(link) => <Link label={link} address={pageAddress(link)} open={open} />} />
            </>
          ) : null}
          {website !== '' ? (
            <View style={styles.line}>
              <KavroText style={styles.bold}>{'Supplier Website: '}</KavroText>
              <Link label={websiteForDisplay(website)} address={pageAddress(website)} open={open} />
            </View>
          ) : null}
          {manufacturer !== '' ? (
            <View style={styles.line}>
              <KavroText style={styles.bold}>{'Manufacturer Code: '}</KavroText>
              <KavroText>{manufacturer}</KavroText>
            </View>
          ) : null}
        </Section>
      ) : null}
    </View>
  );
}

/**
 * The flex entry only lets text shrink, so a long bullet or link wraps inside its row where it
 * would otherwise run past the edge. The marks and the icon holder are round because their radius
 * is half their size, 5 of 10 and 21 of 42, so change both numbers together. The badge is
 * positioned absolutely and takes no room from the carousel beneath it.
 */
const styles = StyleSheet.create({
  flex: { flexShrink: 1 },
  section: { paddingHorizontal: PADDING / 2, marginBottom: 12 },
  name: { fontSize: text.headingSize, fontWeight: text.weight, color: colors.blue, marginVertical: 8 },
  sku: { fontSize: text.smallSize, color: colors.darkGrey, marginTop: 6 },
  carousel: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  badge: { position: 'absolute', top: 10, left: 10, width: 75, height: 55 },
  marks: { flexDirection: 'row', justifyContent: 'center' },
  mark: { width: 10, height: 10, borderRadius: 5, margin: 10 },
  markOn: { backgroundColor: colors.blue },
  markOff: { backgroundColor: colors.black, borderWidth: 1, borderColor: colors.black },
  brandRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  brand: { height: 30, minWidth: 40, width: 80, maxWidth: 80 },
  priceText: { fontSize: text.smallSize, fontWeight: 'bold' },
  priceAmount: { fontSize: text.headingSize },
  specialAmount: { fontSize: text.smallSize },
  ctaRow: { flexDirection: 'row', alignItems: 'center' },
  ctaButton: { flex: 1, marginLeft: 10 },
  basketButton: { marginTop: 10 },
  availabilityRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  holder: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  availabilityBody: { flex: 1 },
  availabilityTitle: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  disabledText: { color: colors.darkGrey },
  desc: { borderWidth: 1, borderColor: colors.border, marginHorizontal: PADDING / 2, marginBottom: 20 },
  descTitle: { fontSize: text.headingSize, fontWeight: text.weight, color: colors.white, backgroundColor: colors.lightBlue, padding: 8 },
  descBody: { padding: 8 },
  subTitle: { marginTop: 8 },
  bullet: { flexDirection: 'row', paddingLeft: 4 },
  link: { color: colors.blue, textDecorationLine: 'underline' },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  specRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  specFirst: { borderTopWidth: StyleSheet.hairlineWidth },
  specLabel: { fontWeight: 'bold', backgroundColor: colors.blueTint95, padding: 6 },
  specCell: { padding: 6 },
});
