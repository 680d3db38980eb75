export type { Connectivity, ConnectionKind, ConnectionKinds } from './connectivity';
export { capacitorConnectivity, isOffline, kindsFromStatus } from './connectivity';
