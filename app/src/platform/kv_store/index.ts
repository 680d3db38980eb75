export { KvStore, type JsonValue } from './kv_store';
export { MemoryBackend, PreferencesBackend, type KvBackend } from './backend';
