export { Messages, type MessageEntry, type MessagesProps } from './Messages';
export { serialize } from './queryString';
export { flatten, flattenCategories, type CategoryTreeNode, type FlatCategoryRecord, type SkipTest } from './categories';
export { getAttribute, isInitialCatalog } from './catalogueText';
