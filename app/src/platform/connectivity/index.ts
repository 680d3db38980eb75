export type { Connectivity, ConnectionKind, ConnectionKinds } from './connectivity';
export {
  capacitorConnectivity,
  deviceConnectivity,
  isOffline,
  kindsFromStatus,
  webConnectivity,
} from './connectivity';
