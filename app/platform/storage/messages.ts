// What a storage failure tells the user, by kind.

export const STORAGE_MESSAGES = {
  blocked: 'Plinthar is open in another tab that is keeping its saved data locked. Close the other tab, then reload this page.',
  newer: 'The saved data belongs to a newer version of Plinthar open in another tab. Reload this page.',
  unavailable: 'This browser does not let Plinthar keep its data here, so nothing can be saved.',
  quota: 'There is not enough room on this device to save your changes.',
  read: 'Your saved data could not be read.',
  write: 'Your changes could not be saved.',
} as const;
