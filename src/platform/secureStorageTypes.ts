/** Credential storage that keeps its values encrypted at rest. */
export interface SecureStorage {
  /** The stored value, or null when there is none or it cannot be read back. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}
