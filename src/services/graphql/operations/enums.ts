import { jsonText, type Reader } from '@/utils/json-codec';

/** What a value the app does not know decodes as, and how it is written back. */
export const UNKNOWN_ENUM_VALUE = '$unknown';

export type Enumeration<V extends string> = Readonly<{
  values: readonly V[];
  /** Exact match, case included; anything else is the unknown member. */
  decode(text: string): V | typeof UNKNOWN_ENUM_VALUE;
  encode(value: V | typeof UNKNOWN_ENUM_VALUE): string;
  /** The reader of a JSON text field of this type. */
  read: Reader<V | typeof UNKNOWN_ENUM_VALUE>;
}>;

function enumeration<const V extends string>(values: readonly V[]): Enumeration<V> {
  const decode = (text: string): V | typeof UNKNOWN_ENUM_VALUE =>
    (values as readonly string[]).includes(text) ? (text as V) : UNKNOWN_ENUM_VALUE;
  return Object.freeze({
    values,
    decode,
    // every member travels as its name, the unknown one as "$unknown"
    encode: (value: V | typeof UNKNOWN_ENUM_VALUE) => value,
    read: (value: unknown) => decode(jsonText(value)),
  });
}

export const GenderEnum = enumeration(['Both', 'Male', 'Female']);
export type Gender = (typeof GenderEnum.values)[number] | typeof UNKNOWN_ENUM_VALUE;

export const PositionEnum = enumeration(['Left', 'Center', 'Right']);

export const PlansEnum = enumeration(['standardTest', 'roughTest', 'standard', 'precise', 'exact']);
export type Plans = (typeof PlansEnum.values)[number] | typeof UNKNOWN_ENUM_VALUE;

export const ForgotPasswordStatusEnum = enumeration(['EMAIL_SENT']);

export const ResetPasswordStatusEnum = enumeration(['PASSWORD_RESET']);

export const UpdatePasswordStatusEnum = enumeration(['PASSWORD_UPDATED']);
