// Request bodies as JSON schemas: every member typed, unknown members refused. Business rules
// with texts of their own (minimums, formats, strength) are checked by the routes.

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const secret = text(1024);
const code = text(64);

/**
 * The names in `required` are typed as keys of `properties`, so a misspelt one does not compile.
 * The interface beside each schema is written by hand and tied to it by nothing, so a member added
 * to one must be added to the other.
 */
function body<P extends Record<string, object>>(properties: P, required: (keyof P & string)[]) {
  return { type: 'object', additionalProperties: false, properties, required } as const;
}

export const loginBody = body({ email: text(254), password: secret }, ['email', 'password']);
export interface LoginBody {
  email: string;
  password: string;
}

export const mfaVerifyBody = body({ code, mfaToken: text(128) }, ['code', 'mfaToken']);
export interface MfaVerifyBody {
  code: string;
  mfaToken: string;
}

/**
 * `phone` must be sent even when there is none: null passes, leaving it out does not. The length
 * limit applies to texts alone.
 */
export const profileBody = body(
  { fullName: text(200), phone: { type: ['string', 'null'], maxLength: 64 } },
  ['fullName', 'phone'],
);
export interface ProfileBody {
  fullName: string;
  phone: string | null;
}

/**
 * `mfaCode` is not in the required list, so the route can receive a body without it and must
 * handle undefined.
 */
export const passwordChangeBody = body(
  { currentPassword: secret, newPassword: secret, mfaCode: code },
  ['currentPassword', 'newPassword'],
);
export interface PasswordChangeBody {
  currentPassword: string;
  newPassword: string;
  mfaCode?: string;
}

export const emailChangeRequestBody = body(
  { newEmail: text(254), currentPassword: secret, mfaCode: code },
  ['newEmail', 'currentPassword', 'mfaCode'],
);
export interface EmailChangeRequestBody {
  newEmail: string;
  currentPassword: string;
  mfaCode: string;
}

export const emailChangeConfirmBody = body({ code }, ['code']);
/**
 * Fits the bodies of both `emailChangeConfirmBody` and `mfaCodeBody`, which have the same shape.
 */
export interface CodeBody {
  code: string;
}

export const mfaCodeBody = body({ code }, ['code']);

export const mfaDisableBody = body({ password: secret, code }, ['password', 'code']);
export interface MfaDisableBody {
  password: string;
  code: string;
}

/**
 * The amount is checked for its type alone: 0, -5 and 0.001 all pass here.
 */
export const withdrawalBody = body(
  { amountUsdt: { type: 'number' }, destinationAddress: text(128), mfaCode: code },
  ['amountUsdt', 'destinationAddress', 'mfaCode'],
);
export interface WithdrawalBody {
  amountUsdt: number;
  destinationAddress: string;
  mfaCode: string;
}

export const depositRequestBody = body({ amountUsdt: { type: 'number' } }, ['amountUsdt']);
export interface DepositRequestBody {
  amountUsdt: number;
}

// Query values arrive as texts (types are not coerced), so the limit is a text of digits.
export const transactionsQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { limit: { type: 'string', pattern: '^[0-9]{1,3}$' } },
} as const;
/**
 * Up to three digits pass, so '0', '007' and '999' all reach the reader of `limit`, as does no
 * limit.
 */
export interface TransactionsQuery {
  limit?: string;
}
