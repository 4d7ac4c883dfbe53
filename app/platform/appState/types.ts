// App-state changes: "active", "background" or "inactive".

export type AppStateText = 'active' | 'background' | 'inactive';

export interface AppStateFacility {
  readonly currentState: AppStateText;
  /** "change" events; returns the remover. */
  addListener(listener: (state: AppStateText) => void): () => void;
}
