// Network status as the app reads it: a connection type, "none" when offline.

export interface NetworkReading {
  /** "wifi", "cellular", "none", "unknown"…; a reading may lack it. */
  type?: string;
}

export interface NetworkStatus {
  /** The current reading. */
  fetch(): Promise<NetworkReading>;
  /** Every later change ("connectionChange"); returns the remover. */
  addListener(listener: (reading: NetworkReading) => void): () => void;
}
