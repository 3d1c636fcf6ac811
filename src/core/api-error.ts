import { defineEnum, type EnumMember } from './enum';
import { describeError } from './errors';
import { isJsonMap } from './json';

export const ApiErrorType = defineEnum('ApiErrorType', [
  'invalidGrant',
  'invitationExpired',
  'driverCannotRequestDeleteAccount',
  'driverMustBeOffline',
  'invalidTransition',
  'phoneNumberHasAlreadyBeenTaken',
  'unknown',
] as const);
export type ApiErrorType = EnumMember<typeof ApiErrorType>;

const codes: Record<ApiErrorType['name'], string> = {
  invalidGrant: 'invalid_grant',
  invitationExpired: 'invitation_unavailable',
  driverCannotRequestDeleteAccount: 'driver_cannot_request_delete_account',
  driverMustBeOffline: 'driver_must_be_offline',
  invalidTransition: 'invalid_transition',
  phoneNumberHasAlreadyBeenTaken: 'phone_number_has_already_been_taken',
  unknown: 'unknown',
};

/** The code the back end writes for the type. */
export function apiErrorTypeCode(type: ApiErrorType): string {
  return codes[type.name];
}

/** The type whose code equals the text, whatever the case; `unknown` for any other text. */
export function apiErrorTypeFromCode(code: string): ApiErrorType {
  const lower = code.toLowerCase();
  return ApiErrorType.values.find((type) => codes[type.name] === lower) ?? ApiErrorType.unknown;
}

/** The back end's error record. */
export class ApiError {
  constructor(
    readonly type: ApiErrorType,
    readonly statusCode: number,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ApiError &&
      other.type === this.type &&
      other.statusCode === this.statusCode &&
      other.message === this.message
    );
  }

  toString(): string {
    return `ApiError{type: ${this.type.toString()}, statusCode: ${this.statusCode}, message: ${this.message}}`;
  }
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return 'null';
  return describeError(body);
}

/**
 * The error record of a refused request (status 400 to 499) from its status and body; undefined
 * for any other status. The back end writes "error" as a code or as an object with a "code".
 */
export function apiErrorFromResponse(status: number | undefined, body: unknown): ApiError | undefined {
  if (status === undefined || status < 400 || status > 499) return undefined;
  if (!isJsonMap(body) || !('error' in body)) {
    return new ApiError(ApiErrorType.unknown, status, `Unknown error response: ${bodyText(body)}`);
  }
  const description = body.error_description ?? body.message;
  const message =
    description === undefined || description === null ? 'Unknown description' : String(description);
  const error = body.error;
  if (typeof error === 'string') return new ApiError(apiErrorTypeFromCode(error), status, message);
  if (isJsonMap(error) && typeof error.code === 'string') {
    return new ApiError(apiErrorTypeFromCode(error.code), status, message);
  }
  return new ApiError(ApiErrorType.unknown, status, message);
}
