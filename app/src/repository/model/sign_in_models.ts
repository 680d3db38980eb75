// Sign-in: the phone check, the code request and its confirmation.

import { AuthTypeEnum } from './enums';
import { boolean, defineRecord, enumOf, integer, optional, required, text, type Decoded } from './rules';

export const PhoneNumberExistResponseModel = defineRecord('PhoneNumberExistResponseModel', {
  exist: required(boolean),
});
export type PhoneNumberExistResponseModel = Decoded<typeof PhoneNumberExistResponseModel>;

/** Body of the sign-in request; every key is written, absent values as null. */
export const SignUpModel = defineRecord('SignUpModel', {
  /** Never set by the client. */
  year: optional(integer),
  phone: required(text),
  first_name: optional(text),
  last_name: optional(text),
  referral_code: optional(text),
  device_uuid: optional(text),
  device_details: optional(text),
  /** Signature used by the platform's one-time-code reader. */
  app_signature: optional(text),
});
export type SignUpModel = Decoded<typeof SignUpModel>;

export const LoginOrSignUpResponseModel = defineRecord('LoginOrSignUpResponseModel', {
  user_id: required(integer),
  /** How the code was sent. */
  type: required(enumOf(AuthTypeEnum)),
});
export type LoginOrSignUpResponseModel = Decoded<typeof LoginOrSignUpResponseModel>;

/** Body of the code confirmation. */
export const OtpRequestModel = defineRecord('OtpRequestModel', {
  /** The user id received at sign-in. */
  id: required(integer),
  code: required(text),
});
export type OtpRequestModel = Decoded<typeof OtpRequestModel>;

export const TokenModel = defineRecord('TokenModel', {
  token: optional(text),
});
export type TokenModel = Decoded<typeof TokenModel>;
