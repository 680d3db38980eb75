export { KvStore, type JsonValue } from './kv_store';
export {
  MemoryBackend,
  PreferencesBackend,
  webStorageBackend,
  platformBackend,
  type KvBackend,
} from './backend';
