// Storage for secrets such as the login token: a host keeps them encrypted or in the system's keychain, never
// in plain local storage. Asynchronous because browser cryptography is.
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
