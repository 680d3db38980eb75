// Reading and writing the pending code confirmation kept in the preferences.
// TODO(records): switch to OtpPersistingStateModel of ../model once that module lands.

export type AuthType = 'sms' | 'telegram';

export interface OtpPersistingStateModel {
  phone: string;
  user_id: number;
  auth_type: AuthType;
}

export const OtpPersistingStateCodec = {
  fromJson(json: unknown): OtpPersistingStateModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
    const { phone, user_id, auth_type } = json as Record<string, unknown>;
    if (typeof phone !== 'string') throw new Error('phone: expected text');
    if (typeof user_id !== 'number' || !Number.isInteger(user_id))
      throw new Error('user_id: expected integer');
    if (auth_type !== 'sms' && auth_type !== 'telegram')
      throw new Error('auth_type: expected sms or telegram');
    return { phone, user_id, auth_type };
  },
  toJson(value: OtpPersistingStateModel): unknown {
    return { phone: value.phone, user_id: value.user_id, auth_type: value.auth_type };
  },
};
