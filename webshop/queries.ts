// Query texts built the way the app's `serialize` builds them, for tests and the benchmark.

/** The app's `serialize`: bracketed key paths, every key path and value URI-encoded. */
export function serialize(record: Record<string, unknown>, prefix?: string): string {
  return Object.entries(record)
    .flatMap(([key, value]) => {
      const name = prefix ? `${prefix}[${key}]` : key;
      if (value === undefined || value === null) return [];
      if (typeof value === 'object') return [serialize(value as Record<string, unknown>, name)];
      return [`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`];
    })
    .filter(Boolean)
    .join('&');
}

export function categoryQuery(id: number): string {
  return serialize({
    searchCriteria: { filter_groups: [{ filters: [{ field: 'category_id', value: id }] }] },
    fields: 'items[id,sku,name,price,custom_attributes]',
  });
}

export function searchQuery(term: string): string {
  return serialize({
    search_criteria: { filter_groups: [{ filters: [{ field: 'search_term', value: term }] }], requestName: 'quick_search_container' },
  });
}

export function idQuery(ids: number[]): string {
  return serialize({
    search_criteria: { filter_groups: [{ filters: [{ field: 'entity_id', value: 'REPLACEIDS', condition_type: 'in' }] }] },
    fields: 'items[id,sku,name,custom_attributes,price]',
  }).replace('REPLACEIDS', ids.join(','));
}
